/*
 * Draws one stock location from a record whose fields arrive directly as the component's props.
 * The `available` mark set by `OrderLocationModel.requestData` decides both the colour of the name
 * and whether the chip appears; the address and contact lines look the same either way.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Theme } from '../../components/Theme';
import { OrderStateCard } from '../order/OrderStateTables';
import { addressDesc, contactDesc, type LocationRecord } from './shipRecords';
import { textOf } from '../../core/serverValues';

/** One stock location: name, address and contact lines, and a chip when it cannot supply. */
export default function LocationCell(location: LocationRecord) {
  const { t } = useTranslation();
  // Only a literal true counts, so a record that has not been through the availability check is
  // drawn as unable to supply.
  const available = location.available === true;
  return (
    <View style={styles.cell}>
      <Text style={[styles.name, { color: available ? Theme.textColor : Theme.disabelColor }]}>
        {textOf(location.location_name)}
      </Text>
      <Text style={[styles.line, styles.first]}>{addressDesc(location)}</Text>
      <Text style={styles.line}>{contactDesc(location)}</Text>
      {available ? null : (
        <View style={styles.chip}>
          <OrderStateCard title={t('order.not_inventory')} textColor="#505050" bgColor="#EAEBEC" />
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * `first` adds only the gap above the address line, on top of `line`. The row direction of `chip`
 * keeps its card from being stretched across the cell, as a column would do by default.
 */
const styles = StyleSheet.create({
  cell: { paddingTop: 16, paddingHorizontal: 16 },
  name: Theme.textMediumStyle({ fontSize: 15 }),
  line: Theme.textRegularStyle({ fontSize: 13, color: Theme.textGrayColor }),
  first: { marginTop: 8 },
  chip: { flexDirection: 'row', marginTop: 8 },
  divider: { height: 0.5, backgroundColor: Theme.borderGrayColor, marginTop: 16 },
});
