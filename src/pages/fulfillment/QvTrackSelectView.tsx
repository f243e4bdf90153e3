/*
 * Each opening of the sheet asks the model for the carriers of the waybill number, then puts the
 * fixed entry in front of what the model found and shows them together. A press passes the chosen
 * record to the owner, who also decides when the sheet closes.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { QvBottomLine } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';
import { CarrierModel } from './CarrierModel';
import { PickerSheet } from './PickerSheet';
import { OTHER_CARRIER_CODE, type CarrierRecord } from './shipRecords';

export interface QvTrackSelectViewProps {
  isVisible?: boolean;
  /** The waybill number the carriers are detected for. */
  tracking_number?: string;
  backAction?: () => void;
  confirmAction?: (carrier: CarrierRecord) => void;
}

/**
 * The carriers detected for a waybill number, after a fixed Other entry. Each opening
 * asks again; a query's answer is shown only while it is still the one of the open sheet.
 */
export default function QvTrackSelectView({
  isVisible,
  tracking_number,
  backAction,
  confirmAction,
}: QvTrackSelectViewProps) {
  const { t } = useTranslation();
  const [model] = useState(() => new CarrierModel());
  // Made once and kept in state: the effect depends on this object, and a fresh one on each draw
  // would start a new query every time.
  const [other] = useState<CarrierRecord>(() => ({
    code: OTHER_CARRIER_CODE,
    name: t('order.other'),
  }));
  const [shown, setShown] = useState<CarrierRecord[]>([]);

  useEffect(() => {
    setShown([]);
    if (!isVisible) {
      return;
    }
    // Each run has its own flag. Closing the sheet or changing the number clears it, so an answer
    // for SF1 that lands after SF2 was asked is dropped.
    let current = true;
    model.requestCarries(tracking_number ?? '').then(() => {
      if (current) {
        // The fixed entry comes in with the answer, so the list is empty while waiting; when
        // nothing was detected it stands alone.
        setShown([other, ...model.carrierList]);
      }
    });
    return () => {
      current = false;
    };
  }, [isVisible, tracking_number, model, other]);

  return (
    <PickerSheet
      isVisible={isVisible}
      title={t('order.order_info_vendor')}
      backAction={backAction}
      testID="carrier-sheet"
    >
      <FlatList
        data={shown}
        keyExtractor={item => String(item.code)}
        renderItem={({ item }) => (
          <Pressable onPress={() => confirmAction?.(item)}>
            <Text style={styles.name}>{item.name}</Text>
            <QvBottomLine />
          </Pressable>
        )}
      />
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  name: { ...Theme.textRegularStyle({ fontSize: 15 }), paddingHorizontal: 16, paddingVertical: 16 },
});
