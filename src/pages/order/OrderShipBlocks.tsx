/*
 * Draws the shipment parts of an order: section headers, delivery and carrier blocks, item rows
 * and the action bar. The components hold no state and change no order data; a press only runs a
 * callback handed in by the caller. Record fields reach the screen through `text`, and fixed
 * wording through `t`. Both blocks build their rows from one shared line component, so their icon
 * columns agree. The action bar leaves the choice of controls to `shipActions` and only turns its
 * answer into visible or hidden buttons.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useTranslation } from 'react-i18next';
import { IconSet } from '../../components/IconSet';
import { QvButton } from '../../components/QvButton';
import { QvBottomLine } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';
import { formatStoreTime, STORE_TIME_SHORT } from '../../core/storeTime';
import { runtimeKey } from '../../i18n';
import { shipActions } from './orderDetailConditions';
import { OrderDetailProductView } from './OrderDetailProductView';
import type { LineItem, OrderRecord, ShipmentGroup, ShippingLine } from './orderRecords';
import { safeParse } from './OrderStateTables';
import { textOf as text } from '../../core/serverValues';

const GREY_NOTE = '#8d9196';

/** The estimated pickup time in store time, or the empty text when the line gives none. */
export function pickupTime(line: ShippingLine | null | undefined): string {
  // `safeParse` gives undefined for a missing line, for an `extra_info` that is not a string and
  // for text that is not JSON, so a bad record cannot throw here.
  const extra = safeParse(line?.extra_info);
  // Valid JSON may still hold null, a number or a string, so the object check comes before the
  // field reads. For example, '{"business_info":null}' passes that check and then stops at the
  // second `?.`, giving undefined.
  const at = extra && typeof extra === 'object' ? extra.business_info?.pickup_at : undefined;
  // Only a non-empty string reaches the formatter; a number or null under `pickup_at` counts as no
  // time.
  return typeof at === 'string' && at !== '' ? formatStoreTime(at, STORE_TIME_SHORT) : '';
}

/** The header of a section or shipment: its status circle and title, then any note. */
export function ShipSectionHeader({
  Circle,
  title,
  note,
  onPress,
}: {
  /**
   * Used as a component type, not as an element. Pass a stable function: one created anew on each
   * render would make React remount the circle every time.
   */
  Circle: () => React.JSX.Element;
  title: string;
  /**
   * Drawn inside the title's own text after a space, so title and note wrap together. The empty
   * text counts as no note.
   */
  note?: string;
  /** Makes the header a link, with a chevron at its end. */
  onPress?: () => void;
}) {
  // Without `onPress` the row is disabled and has no chevron. With it, the row and the chevron
  // button carry the same handler, so either one leads to the same place.
  return (
    <TouchableOpacity
      style={styles.header}
      disabled={!onPress}
      onPress={() => onPress?.()}
      testID="ship-header"
    >
      <Circle />
      <Text style={styles.headerTitle}>
        {title}
        {note ? <Text style={styles.headerNote}>{` ${note}`}</Text> : null}
      </Text>
      {onPress ? (
        <QvButton action={onPress} testID="ship-header-link">
          <SvgXml xml={IconSet.xmlArrow} width={20} height={20} />
        </QvButton>
      ) : null}
    </TouchableOpacity>
  );
}

/** A line of a delivery block: a label and a value taking the rest of the width. */
function BlockLine({
  icon,
  label,
  children,
  lines = 1,
}: {
  /**
   * Without it the icon cell is still drawn empty, which keeps the labels of all lines in one
   * column.
   */
  icon?: boolean;
  label: string;
  /**
   * Placed inside a `Text`, so strings and nested `Text` pieces run on as one paragraph and are
   * cut off together.
   */
  children: React.ReactNode;
  /**
   * The most lines the value may take before it is truncated; the label is not limited by it.
   */
  lines?: number;
}) {
  return (
    <View style={styles.blockLine}>
      <View style={styles.blockIcon}>
        {icon ? <SvgXml xml={IconSet.xmlTrucks} width={17} height={16} /> : null}
      </View>
      <Text style={styles.blockLabel}>{label}</Text>
      <Text style={styles.blockValue} numberOfLines={lines}>
        {children}
      </Text>
    </View>
  );
}

/** The local delivery or pickup block: method, estimated pickup and pickup place. */
export function DeliveryView(line: ShippingLine) {
  // The props are the shipping line itself, so a caller spreads the record into this component and
  // `pickupTime` can read the same object.
  const { t } = useTranslation();
  // The method's label key is put together at run time: a `delivery_method` of "pickup" looks up
  // `order.delivery_method_state_pickup`, so a new method needs its own text entry. When
  // `pickupTime` gives the empty text, the pickup row stays, with just the local time wording in
  // it.
  return (
    <View testID="delivery-block">
      <View style={styles.block}>
        <BlockLine icon label={t('order.shipping_ful_method')}>
          {t(runtimeKey(`order.delivery_method_state_${text(line.delivery_method)}`))}
        </BlockLine>
        <BlockLine label={t('order.pickup_time')}>
          {`${t('order.local_time')} ${pickupTime(line)}`}
        </BlockLine>
        <BlockLine label={t('order.ful_pickup_address')} lines={2}>
          {text(line.name)}
          <Text style={styles.note}>{text(line.desc)}</Text>
        </BlockLine>
      </View>
      <QvBottomLine />
    </View>
  );
}

/** The carrier block of one shipment: waybill, carrier and the address shipped from. */
export function Delivery2View(entry: ShipmentGroup) {
  const { t } = useTranslation();
  // A shipment without a `location_line` gets an empty object, so the field reads below cannot
  // throw.
  const from = entry.location_line ?? {};
  // The separators are fixed: address A, zip B, country C and province D give "A,B,C D", and an
  // empty part still leaves its comma.
  const place = `${text(from.address)},${text(from.zip)},${text(from.country)} ${text(
    from.province,
  )}`;
  return (
    <View testID="carrier-block">
      <View style={styles.block}>
        <BlockLine icon label={t('order.delivery_number')} lines={2}>
          {text(entry.tracking_number)}
        </BlockLine>
        <BlockLine label={t('order.delivery_vendor')}>{text(entry.tracking_company)}</BlockLine>
        {/* Label and place share one text: a long address wraps under the label. */}
        <View style={styles.blockLine}>
          <View style={styles.blockIcon} />
          <Text style={styles.blockText} numberOfLines={2}>
            {`${t('order.delivery_address_title')} ${text(from.location_name)}`}
            <Text style={styles.note}>{place}</Text>
          </Text>
        </View>
      </View>
      <QvBottomLine />
    </View>
  );
}

/** The items of a section, each on a white block above a separator. */
export function ShipItems({ items, order }: { items: LineItem[]; order: Partial<OrderRecord> }) {
  // The position is part of the key because ids may repeat or be absent: id 7 at positions 0 and 2
  // gives "7-0" and "7-2". Currency and order type come after the item's spread, so the order's
  // values win over fields of the same name on the item.
  return (
    <>
      {items.map((item, i) => (
        <View key={`${text(item?.id)}-${i}`}>
          <View style={styles.item}>
            <OrderDetailProductView
              {...item}
              currency_code={order.currency_code}
              order_type={order.order_type}
            />
          </View>
          <QvBottomLine />
        </View>
      ))}
    </>
  );
}

/** A control of the action bar that keeps its place while hidden. */
function Slot({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  // Opacity alone would leave an invisible control that still takes touches, so `pointerEvents` is
  // switched off with it. The view stays in the layout, and the neighbouring buttons do not shift.
  return (
    <View style={shown ? undefined : styles.hidden} pointerEvents={shown ? 'auto' : 'none'}>
      {children}
    </View>
  );
}

/**
 * The shipment's own fields are passed flat beside the handlers, so a caller spreads the shipment
 * into the bar.
 */
export interface OrderShipBottomProps extends ShipmentGroup {
  isPickup: boolean;
  onSend: () => void;
  /**
   * Runs straight from the press; the bar itself asks for no confirmation.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** The action bar of a shipment on its way: e-mail, Cancel Shipment, Confirm Receipt. */
export function OrderShipBottom({
  isPickup,
  onSend,
  onCancel,
  onConfirm,
  ...entry
}: OrderShipBottomProps) {
  const { t } = useTranslation();
  // `entry` is what remains once the handlers and `isPickup` are taken out, so `shipActions`
  // judges the shipment's fields alone.
  const shown = shipActions(entry, isPickup);
  // Each flag is used twice, to hide the slot and to disable the button in it; keep the two in
  // step. The flexible gap pushes Cancel and Confirm to the right edge, with the letter on the
  // left.
  return (
    <View style={styles.bar} testID="ship-actions">
      <Slot shown={shown.send}>
        <QvButton action={onSend} disable={!shown.send} testID="ship-send">
          <SvgXml xml={IconSet.xmlLetter} width={38} height={38} />
        </QvButton>
      </Slot>
      <View style={styles.gap} />
      <Slot shown={shown.cancel}>
        <QvButton
          title={t('order.cancel_shipping')}
          titleStyle={styles.whiteTitle}
          btnStyle={[styles.button, styles.white]}
          action={onCancel}
          disable={!shown.cancel}
          testID="ship-cancel"
        />
      </Slot>
      <Slot shown={shown.confirm}>
        <QvButton
          title={t('order.confirm_shipping')}
          titleStyle={styles.blueTitle}
          btnStyle={[styles.button, styles.blue]}
          action={onConfirm}
          disable={!shown.confirm}
          testID="ship-confirm"
        />
      </Slot>
    </View>
  );
}

/**
 * `blockIcon` has the truck icon's own 17 by 16 size, so filled and empty cells match. The `flex:
 * 1` texts take the rest of their row, which is what puts the header's chevron at the end.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.bgColor,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerTitle: { ...Theme.textMediumStyle(), flex: 1, marginLeft: 8 },
  headerNote: Theme.textRegularStyle({ fontSize: 13, color: Theme.textGrayColor }),
  block: { backgroundColor: Theme.bgColor, paddingHorizontal: 16, paddingBottom: 10 },
  blockLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  blockIcon: { width: 17, height: 16, marginRight: 6, marginTop: 1 },
  blockLabel: Theme.textRegularStyle({ color: Theme.textGrayColor }),
  // A little space after the label's colon: the English labels end in a plain ':'.
  blockValue: { ...Theme.textRegularStyle({ color: Theme.textGrayColor }), flex: 1, marginLeft: 4 },
  blockText: { ...Theme.textRegularStyle({ color: Theme.textGrayColor }), flex: 1 },
  note: Theme.textRegularStyle({ fontSize: 11, color: GREY_NOTE }),
  item: { backgroundColor: Theme.bgColor, paddingHorizontal: 16, paddingVertical: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.bgColor,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  gap: { flex: 1 },
  hidden: { opacity: 0 },
  button: { height: 38, minWidth: 88, borderRadius: 8, paddingHorizontal: 10, marginLeft: 8 },
  white: { backgroundColor: '#fff', borderColor: '#BBBFC3', borderWidth: 0.5 },
  blue: { backgroundColor: Theme.blueColor, borderColor: Theme.blueColor, borderWidth: 0.5 },
  whiteTitle: { fontSize: 14, color: Theme.textColor },
  blueTitle: { fontSize: 14, color: Theme.textLightColor },
});
