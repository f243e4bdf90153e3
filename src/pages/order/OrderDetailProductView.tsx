import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { FormatPatterns } from '../../components/FormatPatterns';
import { Theme } from '../../components/Theme';
import type { LineItem } from './orderRecords';
import { safeParse } from './OrderStateTables';
import { textOf } from '../../core/serverValues';

/**
 * The address a picture is loaded from: a protocol-relative one gets "https:" in front,
 * an http or https one stays as it is, and a blank in it (a file named "red dress.png")
 * is encoded. Anything else (another scheme, a bare name, a sentence, other white space)
 * is no picture address.
 */
export function pictureAddress(text: unknown): string | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  const address = text.trim().replace(/ /g, '%20');
  if (/^\/\/\S+$/.test(address)) {
    return `https:${address}`;
  }
  return /^https?:\/\/\S+$/i.test(address) ? address : undefined;
}

function imageText(image: LineItem['image']): unknown {
  return image && typeof image === 'object' ? image.src : image;
}

// A property value is what the customer typed, structured ones included: written out whole.
function asText(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// Keys a customer never sees: the platform's own ("_...") and the gift-card code note.
function hiddenProperty(key: string): boolean {
  return key.startsWith('_') || key === 'Gift Card Coupon Code Description';
}

/**
 * The custom properties of a line item, one line each. Values are what the customer
 * typed: one that names a picture is shown as a thumbnail only when it is a web
 * address; any other value is shown as text.
 */
export function PropertiesView({ properties }: { properties?: unknown }) {
  const parsed = typeof properties === 'string' && properties !== '' ? safeParse(properties) : null;
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return null;
  }
  return (
    <>
      {Object.keys(parsed)
        .filter(key => !hiddenProperty(key))
        .map(key => {
          const value = asText(parsed[key]);
          const picture = FormatPatterns.imageExp.test(value) ? pictureAddress(value) : undefined;
          if (picture) {
            return (
              <View key={key} style={styles.propertyRow} testID="property-line">
                <Text style={[styles.detail, styles.inRow]} numberOfLines={1}>
                  {`${key}:`}
                </Text>
                <Image
                  source={{ uri: picture }}
                  style={styles.propertyPicture}
                  testID="property-picture"
                />
              </View>
            );
          }
          return (
            <Text key={key} style={styles.detail} testID="property-line">
              {`${key}:${value}`}
            </Text>
          );
        })}
    </>
  );
}

export interface OrderDetailProductViewProps extends LineItem {
  /** The order's currency. */
  currency_code?: string;
  /** The order's type; 1 marks a gift-card order. */
  order_type?: number;
  /** Only false counts: it hides the price line. */
  showPrice?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One line item of an order: picture, title, variant, properties, codes and price. */
export function OrderDetailProductView(props: OrderDetailProductViewProps) {
  const { t } = useTranslation();
  const { product_title, sku, spu, vendor, price, total, quantity, currency_code } = props;
  const options = Array.isArray(props.options) ? props.options : [];
  const values = options.map(o => textOf(o?.value)).join('/');
  const none = t('order.none');
  const orNone = (value: unknown) => (filled(value) ? textOf(value) : none);
  const picture = pictureAddress(imageText(props.image));
  const currency = textOf(currency_code);

  return (
    <View style={[styles.row, props.style]} testID="line-item">
      <View style={styles.pictureBox}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} testID="line-item-picture" />
        ) : null}
      </View>
      <View style={styles.column}>
        <Text style={styles.title}>{textOf(product_title)}</Text>
        {Number(props.order_type) === 1 ? (
          <>
            <Text style={styles.detail} numberOfLines={1}>
              {`${textOf(options[0]?.name)}: ${options.length > 0 ? values : none}`}
            </Text>
            <PropertiesView properties={props.properties} />
          </>
        ) : (
          <>
            <Text style={styles.detail} numberOfLines={1}>
              {`Style: ${options.length > 0 ? values : none}`}
            </Text>
            <PropertiesView properties={props.properties} />
            <Text style={styles.detail} numberOfLines={1}>{`SKU: ${orNone(sku)}`}</Text>
            <Text style={styles.detail} numberOfLines={1}>{`SPU: ${orNone(spu)}`}</Text>
            <Text style={styles.detail} numberOfLines={1}>
              {`${t('order.suppliers')}: ${orNone(vendor)}`}
            </Text>
          </>
        )}
        {props.showPrice === false ? null : (
          <Text style={styles.price} testID="line-item-price">
            {`${textOf(total)} ${currency}`}
            <Text style={styles.unitPrice}>
              {` (${textOf(price)} ${currency} x ${textOf(quantity)})`}
            </Text>
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Theme.bgColor },
  pictureBox: {
    width: 52,
    height: 52,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C9CCCF',
    borderRadius: 4,
    overflow: 'hidden',
    marginRight: 12,
  },
  picture: { width: '100%', height: '100%' },
  column: { flex: 1 },
  title: Theme.textMediumStyle({ fontSize: 16 }),
  detail: Theme.textRegularStyle({ fontSize: 12, color: Theme.textGrayColor, marginTop: 4 }),
  propertyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  inRow: { marginTop: 0 },
  propertyPicture: { width: 22, height: 22, marginLeft: 8 },
  price: Theme.textRegularStyle({ marginTop: 4 }),
  unitPrice: Theme.textRegularStyle({ color: Theme.textGrayColor }),
});

export default OrderDetailProductView;
