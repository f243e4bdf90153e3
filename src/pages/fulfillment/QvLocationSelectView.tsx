/*
 * Shows stock locations in a sheet and hands the tapped one to its owner, which also hides the
 * sheet. Opening it, or changing the order or entries while it is open, starts a load through the
 * model, whose list is then copied into state.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useScreenScope } from '../../components/screen/screenScope';
import LocationCell from './LocationCell';
import { OrderLocationModel } from './OrderLocationModel';
import { PickerSheet } from './PickerSheet';
import type { LocationRecord, ShipLineEntry } from './shipRecords';

export interface QvLocationSelectViewProps {
  isVisible?: boolean;
  orderId?: string | number;
  /** Every entry of the shipment, selected or not. */
  line_items?: ShipLineEntry[];
  backAction?: () => void;
  confirmAction?: (location: LocationRecord) => void;
}

/**
 * The store's stock locations; those that cannot supply the entries are greyed and
 * cannot be picked. A failed load shows the list of the last good one.
 */
export default function QvLocationSelectView({
  isVisible,
  orderId,
  line_items,
  backAction,
  confirmAction,
}: QvLocationSelectViewProps) {
  const { t } = useTranslation();
  // Created once and kept while the component is mounted, so its list outlasts closing the sheet.
  const [model] = useState(() => new OrderLocationModel());
  const [shown, setShown] = useState<LocationRecord[]>([]);
  const scope = useScreenScope();

  useEffect(() => {
    // Clears the old rows first, so none can be picked while availability for the new entries is
    // loading.
    setShown([]);
    if (!isVisible) {
      return;
    }
    // Turned off by the cleanup, so a slow answer for earlier entries cannot replace the rows of a
    // later load.
    let current = true;
    const work = scope.begin();
    model.requestData(orderId, line_items ?? [], work.current).then(() => {
      if (current && work.current()) {
        setShown(model.locationList.map(location => ({ ...location })));
      }
    });
    return () => {
      current = false;
    };
  }, [isVisible, orderId, line_items, model, scope]);

  return (
    <PickerSheet
      isVisible={isVisible}
      title={t('order.shipments_address')}
      backAction={backAction}
      testID="location-sheet"
    >
      <FlatList
        data={shown}
        keyExtractor={(item, index) => String(item.location_id ?? index)}
        renderItem={({ item }) => (
          <Pressable disabled={item.available !== true} onPress={() => confirmAction?.(item)}>
            <LocationCell {...item} />
          </Pressable>
        )}
      />
    </PickerSheet>
  );
}
