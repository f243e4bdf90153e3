import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { IconSet } from '../../components/IconSet';
import { QvBottomLine } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';
import type { RootStackParamList } from '../../core/navigation';
import { isAddressEditable, showsAddress } from './orderDetailConditions';
import type { AddressRecord, OrderRecord } from './orderRecords';
import { textOf as text } from '../../core/serverValues';

/** A shown value, or "--" when there is none. */
export function orDash(value: unknown): string {
  const shown = text(value);
  return shown === '' ? '--' : shown;
}

export interface DetailCellViewProps {
  /** SVG text of the icon. */
  icon: string;
  /** May hold line breaks. */
  text: string;
  /** Icon width and height; 13 by 18 when absent. */
  size?: number;
}

/** An icon beside a grey text. */
export function DetailCellView({ icon, text: body, size }: DetailCellViewProps) {
  return (
    <View style={styles.cell}>
      <SvgXml xml={icon} width={size ?? 13} height={size ?? 18} />
      <Text style={styles.cellText}>{body}</Text>
    </View>
  );
}

/** The recipient lines: the name, the phone and the e-mail, each on its own line when set. */
export function recipientText(address: AddressRecord | null | undefined): string {
  const name = `${text(address?.first_name)}${text(address?.last_name)}`;
  const phone = text(address?.phone);
  const email = text(address?.email);
  return `${name === '' ? '' : `${name}\n`}${phone === '' ? '' : `${phone}\n`}${email}`;
}

/** The address on one line: country, province, city, street and zip. */
export function addressText(address: AddressRecord | null | undefined): string {
  return [address?.country, address?.province, address?.city, address?.address, address?.zip]
    .map(part => text(part))
    .join(' ');
}

export interface OrderCustomerInfoProps {
  order: Partial<OrderRecord>;
  /** Told of an address saved in the editor, so the screen's own order holds it too. */
  onAddressSaved?: (saved: AddressRecord) => void;
}

/**
 * The customer of an order with contact data and, for delivered orders, the shipping
 * address and the way into its editor. The section draws its own copy of the order: a
 * saved address shows at once and stays until the screen hands over a newly loaded order.
 */
export function OrderCustomerInfo({ order, onAddressSaved }: OrderCustomerInfoProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [shown, setShown] = useState(order);
  useEffect(() => setShown(order), [order]);

  const customer = shown.customer ?? {};
  const address = shown.shipping_address;
  const editable = isAddressEditable(shown);

  const openCustomer = () =>
    navigation.navigate('OrderCustomerView', { ...customer, currency_code: shown.currency_code });
  const editAddress = () =>
    navigation.navigate('OrderShipEditView', {
      ...address,
      currency_code: shown.currency_code,
      orderId: text(shown.orderId),
      callback: (saved: AddressRecord) => {
        setShown(current => ({ ...current, shipping_address: saved }));
        onAddressSaved?.(saved);
      },
    });

  return (
    <View style={styles.panel} testID="order-customer">
      <Text style={styles.title}>{t('order.customer_info_title')}</Text>
      <TouchableOpacity style={styles.customerLine} onPress={openCustomer} testID="customer-line">
        <Text style={styles.name}>{orDash(customer.name)}</Text>
        <SvgXml xml={IconSet.xmlArrow} width={20} height={20} />
      </TouchableOpacity>
      <DetailCellView
        icon={IconSet.xmlShop}
        text={t('order.option_product_count', { val: Number(customer.order_count ?? 0) || 0 })}
      />
      <DetailCellView icon={IconSet.xmlEmail} text={orDash(customer.email)} />
      <DetailCellView icon={IconSet.xmlPhone} text={orDash(customer.phone)} />
      {showsAddress(shown) ? (
        <View testID="customer-address">
          <QvBottomLine marginVertical={12} />
          <TouchableOpacity
            style={styles.addressLine}
            disabled={!editable}
            onPress={editAddress}
            testID="address-line"
          >
            <Text style={styles.addressTitle}>{t('order.shipping_address')}</Text>
            {editable ? (
              <View testID="address-edit">
                <SvgXml xml={IconSet.xmlEdit} width={20} height={20} />
              </View>
            ) : null}
          </TouchableOpacity>
          <DetailCellView icon={IconSet.xmluser} text={recipientText(address)} />
          <DetailCellView icon={IconSet.xmlLocation} text={addressText(address)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Theme.bgColor, paddingHorizontal: 16, paddingVertical: 14 },
  title: Theme.textMediumStyle({ marginBottom: 10 }),
  customerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  name: { ...Theme.textRegularStyle({ fontSize: 15 }), flex: 1 },
  cell: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  cellText: {
    ...Theme.textRegularStyle({ color: Theme.textGrayColor, lineHeight: 21 }),
    flex: 1,
    marginLeft: 8,
  },
  addressLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addressTitle: Theme.textMediumStyle({ fontSize: 15 }),
});

export default OrderCustomerInfo;
