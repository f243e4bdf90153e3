/*
 * Lists an order's refundable items in groups and keeps the selection in step with the amounts
 * from the server. The view model owns the item lists, and a change in a row is written straight
 * into its item before the model is asked for new prices. Because the items are changed in place,
 * React doesn't notice it by itself, so a failed request restores the old values and forces a
 * redraw. An order that can't refund line items gets a notice instead of the groups.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Complete_svg, Failed_svg, Wait_svg } from '../../components/IconSet';
import { Theme } from '../../components/Theme';
import { useScreenScope } from '../../components/screen/screenScope';
import { failureText } from '../../components/screen/useDetailLoad';
import type { TextKey } from '../../i18n';
import type { OrderRefundModel } from './OrderRefundModel';
import {
  OrderToRefundProductItem,
  type OrderToRefundProductItemProps,
} from './OrderToRefundProductItem';
import type { RefundLineItem } from './refundRecords';

type GroupType = 'wait' | 'ship' | 'finish' | 'other';

/**
 * The order here is the order on screen. `list` names the field of the view model that holds the
 * group's items.
 */
const groups: { type: GroupType; list: 'waitLine' | 'shipLine' | 'finishLine' | 'otherhLine' }[] = [
  { type: 'wait', list: 'waitLine' },
  { type: 'ship', list: 'shipLine' },
  { type: 'finish', list: 'finishLine' },
  { type: 'other', list: 'otherhLine' },
];

/**
 * The group 'other' has no entry, so code must rule it out before looking up a header.
 */
const headers: Record<Exclude<GroupType, 'other'>, [() => React.JSX.Element, TextKey]> = {
  wait: [Wait_svg, 'order.waiting_shipping'],
  ship: [Complete_svg, 'order.shipped'],
  finish: [Complete_svg, 'order.finished'],
};

/** The icon and label of a group; nothing for the group of other states. */
function HeaderSvg({ type }: { type: GroupType }) {
  const { t } = useTranslation();
  if (type === 'other') {
    return null;
  }
  // The capital letter in `Icon` is needed: JSX takes a lower-case name for a built-in element,
  // not for a component.
  const [Icon, label] = headers[type];
  return (
    <>
      <Icon />
      <Text style={styles.headerText}>{t(label)}</Text>
    </>
  );
}

/**
 * One group of refundable items. A row's change goes into its item and asks the
 * server to price the selection again. When that fails, the item takes back what it
 * held before, so the selection never stands beside the amounts of another one.
 */
function OrderShipWaitView({
  vm,
  type,
  list,
}: {
  vm: OrderRefundModel;
  type: GroupType;
  list: RefundLineItem[];
}) {
  // The number itself is not read; raising it is just a way to draw the group again after an item
  // was changed in place.
  const [, setRedraw] = useState(0);
  const scope = useScreenScope();
  const order = vm.refundInfo?.order;
  // An empty group leaves out its header too. The return has to stay below the hooks, which must
  // run in the same order at each redraw, also when a list fills or empties later.
  if (list.length === 0) {
    return null;
  }

  const change = async (item: RefundLineItem, next: OrderToRefundProductItemProps) => {
    // Copied before the writes below, since the item is the model's own object and its former
    // values would otherwise be gone.
    const before = {
      select: item.select,
      return_inventory: item.return_inventory,
      quantity: item.quantity,
    };
    item.select = next.select === true;
    // Unticking a row also clears its restock choice, so ticking it again starts without
    // restocking. The units are kept.
    item.return_inventory = next.select === true ? next.inventory === true : false;
    item.quantity = Number(next.quantity);
    const work = scope.begin();
    work.loading();
    const failure = await vm.generateRefundData(item);
    // `undefined` means the prices arrived. Work that is no longer current ends here as well, even
    // after a failure: it shows no error and leaves the item alone, as its old copy might
    // overwrite a later change.
    if (failure === undefined || !work.current()) {
      work.dismiss();
      return;
    }
    // Restoring comes before the redraw, because the redraw passes the item's fields to the row as
    // new properties, and the row then drops the tick or units it was showing.
    Object.assign(item, before);
    setRedraw(n => n + 1);
    work.error(failureText(failure));
  };

  return (
    <View style={type === 'wait' ? undefined : styles.gap} testID={`refund-group-${type}`}>
      <View style={styles.header}>
        <HeaderSvg type={type} />
      </View>
      {list.map((item, index) => (
        <View key={`${String(item.id)}-${index}`}>
          <OrderToRefundProductItem
            style={styles.row}
            order_type={order?.order_type}
            currency_code={order?.currency_code}
            product_tax_included={order?.product_tax_included}
            inventory={item.return_inventory}
            {...item}
            valueChange={next => change(item, next)}
          />
          <View style={styles.rule} />
        </View>
      ))}
    </View>
  );
}

/** The refundable items of the order in four groups by fulfilment state. */
export function OrderToRefundProductView({ vm }: { vm: OrderRefundModel }) {
  const { t } = useTranslation();
  // Only an explicit false shows the notice. While the refund data or the flag is missing, the
  // groups are drawn from whatever the lists hold.
  if (vm.refundInfo?.order?.can_refund_line_items === false) {
    return (
      <View style={styles.panel} testID="refund-no-products">
        <View style={styles.panelTitle}>
          <Failed_svg />
          <Text style={styles.headerText}>{t('order.no_aviliable_product')}</Text>
        </View>
        <Text style={styles.panelTips}>{t('order.no_aviliable_product_tips')}</Text>
      </View>
    );
  }
  return (
    <View>
      {groups.map(g => (
        <OrderShipWaitView key={g.type} vm={vm} type={g.type} list={vm[g.list]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 26,
    paddingHorizontal: 16,
    paddingTop: 16,
    backgroundColor: Theme.bgColor,
  },
  headerText: { ...Theme.textMediumStyle({ fontSize: 15 }), marginLeft: 8, flexShrink: 1 },
  row: { backgroundColor: Theme.bgColor, paddingHorizontal: 16, paddingVertical: 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.dividerColor },
  panel: { backgroundColor: Theme.bgColor, padding: 16 },
  panelTitle: { flexDirection: 'row', alignItems: 'center' },
  panelTips: Theme.textRegularStyle({
    fontSize: 13,
    color: Theme.textGrayColor,
    marginLeft: 34,
    marginTop: 4,
  }),
});

export default OrderToRefundProductView;
