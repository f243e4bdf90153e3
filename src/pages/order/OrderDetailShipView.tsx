/*
 * Draws the shipment part of an order as up to five stacked sections, each fed by its own array on
 * the model: waitLine, shipLine, finishLine, returnPartLine and returnAllLine. A section whose
 * array is empty renders nothing. The sections read the model during render and keep no copy, so
 * new data shows only when the owner renders again. The shipped section alone sends requests: its
 * buttons call the model through the runner from useServerAction, and a cancelled or confirmed
 * shipment hands onChanged to that runner as the follow-up.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { AlertUtil } from '../../components/AlertUtil';
import { Complete_svg, Part_svg, Refund_svg, Wait_svg } from '../../components/IconSet';
import { Theme } from '../../components/Theme';
import type { RootStackParamList } from '../../core/navigation';
import { formatStoreTime } from '../../core/storeTime';
import {
  confirmReceiptTip,
  deliveryMethod,
  hasAfterSaleLink,
  shipActions,
  showsShipActions,
} from './orderDetailConditions';
import type { OrderDetailModel } from './OrderDetailModel';
import type { ShipmentGroup } from './orderRecords';
import {
  Delivery2View,
  DeliveryView,
  OrderShipBottom,
  ShipItems,
  ShipSectionHeader,
} from './OrderShipBlocks';
import { failureOf, useServerAction } from '../../components/screen/useServerAction';

interface SectionProps {
  vm: OrderDetailModel;
  /** Runs after a shipment was cancelled or its receipt confirmed. */
  onChanged: () => void;
}

/**
 * Each section places this after its own empty check, so a hidden section leaves no stray strip
 * behind.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The local delivery or pickup block when the order is delivered that way. */
function LocalBlock({ vm }: { vm: OrderDetailModel }) {
  // Method 3 is pickup, as OrderShipedView reads it, which leaves 2 for local delivery. Both take
  // their details from the order's shipping_line, not from a shipment. For other values the result
  // is null, so OrderShipWaitView can place this block without testing the method first.
  const method = deliveryMethod(vm.orderModel);
  return method === 2 || method === 3 ? <DeliveryView {...vm.orderModel.shipping_line} /> : null;
}

/** Items still to ship. */
export function OrderShipWaitView({ vm }: SectionProps) {
  const { t } = useTranslation();
  // This return has to stay below the hook: the array can go from empty to filled between two
  // renders, and React needs the same hooks in the same order each time.
  if (vm.waitLine.length === 0) {
    return null;
  }
  return (
    <View testID="ship-section-wait">
      <ShipSectionHeader Circle={Wait_svg} title={t('order.waiting_shipping')} />
      <LocalBlock vm={vm} />
      <ShipItems items={vm.waitLine} order={vm.orderModel} />
      <Gap />
    </View>
  );
}

/** The header, delivery block and items of one shipment entry. */
function ShipmentEntry({
  vm,
  entry,
  title,
}: {
  vm: OrderDetailModel;
  entry: ShipmentGroup;
  title: string;
}) {
  // The method decides where the delivery details come from. With 1 they are the entry's own, so
  // two shipments can show different ones; with 2 or 3 they are the order's, so each shipment
  // repeats the same block. Another value shows no block at all.
  const method = deliveryMethod(vm.orderModel);
  // An entry whose line_items is not an array still gets its header and delivery block, with an
  // empty item list below.
  const items = Array.isArray(entry.line_items) ? entry.line_items : [];
  return (
    <>
      <ShipSectionHeader
        Circle={Complete_svg}
        title={title}
        note={formatStoreTime(entry.created_at)}
      />
      {method === 2 || method === 3 ? <LocalBlock vm={vm} /> : null}
      {method === 1 ? <Delivery2View {...entry} /> : null}
      <ShipItems items={items} order={vm.orderModel} />
    </>
  );
}

/** Shipments on their way, each with its action bar. */
export function OrderShipedView({ vm, onChanged }: SectionProps) {
  const { t } = useTranslation();
  const run = useServerAction();
  if (vm.shipLine.length === 0) {
    return null;
  }
  const order = vm.orderModel;
  const pickup = deliveryMethod(order) === 3;

  // Passes no follow-up, unlike cancel and confirm below: sending the e-mail does not trigger a
  // reload.
  const send = (entry: ShipmentGroup) =>
    run(async () => failureOf(await vm.sendEmail(entry.id)), t('order.send_success'));
  const cancel = (entry: ShipmentGroup) =>
    AlertUtil.show({
      title: t('order.cancel_shipping'),
      message: t('order.cancel_shipping_tip'),
      cancel: t('order.not_cancel'),
      confirm: t('order.cancel_btn'),
      // The request starts only in this callback, so dismissing the dialog leaves the shipment as
      // it was. The follow-up is onChanged, which lets the owner load the order again.
      onConfirm: () =>
        run(
          async () => failureOf(await vm.cancelShip(entry.id)),
          t('order.cancel_success'),
          onChanged,
        ),
    });
  // The message is chosen at the press from the order and all its fulfillments, not from this
  // entry alone.
  const confirm = (entry: ShipmentGroup) =>
    AlertUtil.show({
      title: t('order.confirm_shipping'),
      message: t(confirmReceiptTip(order, vm.fulfillments)),
      onConfirm: () =>
        run(
          async () => failureOf(await vm.confirmShip(entry.id)),
          t('order.handle_success'),
          onChanged,
        ),
    });

  return (
    <View testID="ship-section-shipped">
      {vm.shipLine.map((entry, i) => {
        const actions = shipActions(entry, pickup);
        // Two tests must pass: the entry and order allow a bar, and at least one action is
        // available. If send, cancel and confirm are all false, no bar is drawn, even where
        // showsShipActions agrees.
        const bar =
          showsShipActions(entry, order) && (actions.send || actions.cancel || actions.confirm);
        // The index is part of the key because an id may be missing: two entries without one, at
        // positions 0 and 1, get "--0" and "--1" and stay distinct.
        return (
          <View key={`${String(entry.id ?? '-')}-${i}`} testID="shipment">
            <ShipmentEntry vm={vm} entry={entry} title={t('order.shipped')} />
            {bar ? (
              <OrderShipBottom
                {...entry}
                isPickup={pickup}
                onSend={() => send(entry)}
                onCancel={() => cancel(entry)}
                onConfirm={() => confirm(entry)}
              />
            ) : null}
          </View>
        );
      })}
      <Gap />
    </View>
  );
}

/** Completed shipments. */
export function OrderShipedFinishView({ vm }: SectionProps) {
  const { t } = useTranslation();
  if (vm.finishLine.length === 0) {
    return null;
  }
  // These entries get no action bar, so the onChanged that arrives with the shared props is not
  // used here.
  return (
    <View testID="ship-section-finished">
      {vm.finishLine.map((entry, i) => (
        <View key={`${String(entry.id ?? '-')}-${i}`} testID="shipment">
          <ShipmentEntry vm={vm} entry={entry} title={t('order.finished')} />
        </View>
      ))}
      <Gap />
    </View>
  );
}

/** The header of a return section: a link to the after-sale case while the case is open to it. */
function ReturnHeader({
  vm,
  Circle,
  title,
}: {
  vm: OrderDetailModel;
  Circle: () => React.JSX.Element;
  title: string;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const order = vm.orderModel;
  // Without a link the handler is undefined rather than an empty function, so the header can tell
  // that there is nothing to open. The target is the after-sale case, found by post_sale_id and
  // not by the order's id.
  const open = hasAfterSaleLink(order)
    ? () => navigation.navigate('OrderPostDetailView', { id: order.post_sale_id })
    : undefined;
  return <ShipSectionHeader Circle={Circle} title={title} onPress={open} />;
}

/** Items being returned. */
export function OrderShipPardReturenView({ vm }: SectionProps) {
  const { t } = useTranslation();
  if (vm.returnPartLine.length === 0) {
    return null;
  }
  return (
    <View testID="ship-section-returning">
      <ReturnHeader vm={vm} Circle={Part_svg} title={t('order.returning')} />
      <ShipItems items={vm.returnPartLine} order={vm.orderModel} />
      <Gap />
    </View>
  );
}

/** Items returned. */
export function OrderShipAllReturnView({ vm }: SectionProps) {
  const { t } = useTranslation();
  if (vm.returnAllLine.length === 0) {
    return null;
  }
  return (
    <View testID="ship-section-returned">
      <ReturnHeader vm={vm} Circle={Refund_svg} title={t('order.returned')} />
      <ShipItems items={vm.returnAllLine} order={vm.orderModel} />
      <Gap />
    </View>
  );
}

export interface OrderDetailShipViewProps {
  vm?: OrderDetailModel | null;
  /**
   * Runs after a shipment was cancelled or its receipt confirmed: the reload of the
   * screen that owns the sections (the order detail, the after-sale detail). Its actions
   * run under that screen's scope, so nothing follows once the screen has closed.
   */
  onChanged: () => void;
}

/** The shipment part of an order: to ship, shipped, completed, returning, returned. */
export function OrderDetailShipView({ vm, onChanged }: OrderDetailShipViewProps) {
  // The order's own line items gate the whole part: if they are missing or empty, nothing is
  // drawn, whatever the section arrays hold. A null vm ends here too, and testing it by name lets
  // TypeScript treat it as present below.
  const lines = vm?.orderModel.line_items;
  if (!vm || !Array.isArray(lines) || lines.length === 0) {
    return null;
  }
  // OrderDetailView keeps one model for its whole life, so vm is the same reference after a
  // reload. A section wrapped in React.memo would see equal props and keep showing the old
  // shipments.
  const props: SectionProps = { vm, onChanged };
  return (
    <View testID="order-shipments">
      <OrderShipWaitView {...props} />
      <OrderShipedView {...props} />
      <OrderShipedFinishView {...props} />
      <OrderShipPardReturenView {...props} />
      <OrderShipAllReturnView {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8, backgroundColor: Theme.pageColor },
});

export default OrderDetailShipView;
