/*
 * Draws one row of a shipment, with its tick and ship quantity held in state that an effect
 * refills from `line_item`. A press on the box or a step on the quantity button leaves that entry
 * untouched and sends a new object up through `valueChange`. The row settles once the owner hands
 * the new entry back.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { QvCheckBox } from '../../components/QvCheckBox';
import { QvBottomLine } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';
import OrderDetailProductView from '../order/OrderDetailProductView';
import type { ShipLineItem } from '../../core/navigation';
import QvOrderAddButton from './QvOrderAddButton';
import type { ShipLineEntry } from './shipRecords';

export interface OrderShipProductViewProps extends ShipLineItem {
  /** The item's entry in the shipment. */
  line_item?: ShipLineEntry;
  order_type?: number;
  /** Receives a changed copy of `line_item`. */
  valueChange?: (entry: ShipLineEntry) => void;
}

/**
 * One item of the ship screen: a select box, the line-item cell without its price, the
 * ordered count and the quantity to ship. It mirrors its entry and hands every change
 * back as a copy of it.
 */
export default function OrderShipProductView(props: OrderShipProductViewProps) {
  const { t } = useTranslation();
  const { line_item, valueChange, quantity, available_ship_quantity } = props;
  const [selected, setSelected] = useState(true);
  // The stepper does not set this itself; a new count shows once it comes back in `line_item`.
  const [shipQuantity, setShipQuantity] = useState(0);

  // Runs when `line_item` is a different object, so an entry edited in place would not be noticed.
  // Without an entry the row becomes unticked with quantity 0.
  useEffect(() => {
    setSelected(line_item?.select ?? false);
    setShipQuantity(line_item?.ship_quantity ?? 0);
  }, [line_item]);

  // The spread comes last, so fields present in `line_item` win over the row's state. Callers
  // therefore put the changed field after `...entry()`; placed before it, the old value would win.
  const entry = (): ShipLineEntry => ({
    id: props.id as string | number,
    ship_quantity: shipQuantity,
    select: selected,
    ...line_item,
  });

  return (
    <View testID={`ship-row-${String(props.id)}`}>
      <View style={styles.row}>
        <QvCheckBox
          type="multi"
          testID="ship-row-check"
          checked={selected}
          onPress={() => {
            // `selected` keeps its old value during this press, so the new tick is passed on
            // explicitly.
            const next = !selected;
            setSelected(next);
            valueChange?.({ ...entry(), select: next });
          }}
        />
        <View style={styles.column}>
          <OrderDetailProductView {...props} showPrice={false} />
          <View style={styles.countLine}>
            <Text style={styles.count}>{t('order.product_cout', { val: Number(quantity) })}</Text>
            <QvOrderAddButton
              value={shipQuantity}
              max={Number(available_ship_quantity)}
              valuChange={value =>
                valueChange?.({ ...entry(), ship_quantity: value, select: selected })
              }
            />
          </View>
        </View>
      </View>
      <QvBottomLine />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12 },
  column: { flex: 1 },
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    marginLeft: 66,
  },
  count: Theme.textRegularStyle({ fontSize: 13, color: Theme.textGrayColor }),
});
