import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import debounce from 'lodash.debounce';
import { QvSearchBar } from '../../components/QvSearchBar';
import {
  ChoiceRow,
  matching,
  ROW_HEIGHT,
  SEARCH_REST_MS,
} from '../../components/StoreBaseSelectView';
import type { CountryRecord, ProvinceRecord } from './CountryModel';
import { PickerSheet } from './PickerSheet';

type Entry = CountryRecord | ProvinceRecord;

export interface QvOrderCitySelectViewProps {
  isVisible?: boolean;
  /** "country" picks from `countryList`, "city" from `cityList`. */
  type?: 'country' | 'city' | string;
  countryList?: CountryRecord[];
  cityList?: ProvinceRecord[];
  /** The code of the current choice: an `iso_code_2`, or a province `code`. */
  selCode?: string;
  confirmAction?: (entry: Entry) => void;
  backAction?: () => void;
}

const NONE: Entry[] = [];

/**
 * The country or province picker with a search. Its owner keeps it mounted and only
 * switches `isVisible`, so the search and its result outlive a closing of the sheet.
 */
export default function QvOrderCitySelectView({
  isVisible,
  type,
  countryList,
  cityList,
  selCode,
  confirmAction,
  backAction,
}: QvOrderCitySelectViewProps) {
  const { t } = useTranslation();
  const isCountry = type === 'country';
  const whole: readonly Entry[] = (isCountry ? countryList : cityList) ?? NONE;
  const codeOf = (entry: Entry) =>
    isCountry ? (entry as CountryRecord).iso_code_2 : (entry as ProvinceRecord).code;
  const keyOf = (entry: Entry) =>
    isCountry
      ? `${(entry as CountryRecord).country_id}${(entry as CountryRecord).iso_code_2}`
      : `${(entry as ProvinceRecord).province_id}${(entry as ProvinceRecord).code}`;

  const [search, setSearch] = useState('');
  // The entries shown, with the list they were taken from: a list handed in since is
  // shown whole until the refill below has run.
  const [shownOf, setShownOf] = useState({ source: whole, rows: whole });
  const shown = shownOf.source === whole ? shownOf.rows : whole;
  // The row the list opens on; -1 opens at the top.
  const startRow = useRef(0);

  const latest = useRef(whole);
  latest.current = whole;
  const filter = useMemo(
    () =>
      debounce((text: string) => {
        setShownOf({ source: latest.current, rows: matching(latest.current, text) });
        startRow.current = 0;
      }, SEARCH_REST_MS),
    [],
  );
  useEffect(() => () => filter.cancel(), [filter]);

  useEffect(() => {
    setShownOf({ source: whole, rows: whole });
    startRow.current = whole.findIndex(entry =>
      type === 'country'
        ? (entry as CountryRecord).iso_code_2 === selCode
        : (entry as ProvinceRecord).code === selCode,
    );
  }, [whole, selCode, type]);

  const list = useRef<FlatList<Entry>>(null);
  // Each opening lays the list out afresh: a chosen row beyond the first screenful is
  // brought to the top, one within it leaves the list at its top.
  const handleLayout = (event: LayoutChangeEvent) => {
    const offset = ROW_HEIGHT * startRow.current;
    if (startRow.current > 0 && offset >= event.nativeEvent.layout.height) {
      list.current?.scrollToIndex({ index: startRow.current, animated: false });
    } else {
      startRow.current = 0;
    }
  };

  return (
    <PickerSheet
      isVisible={isVisible}
      title={t(isCountry ? 'order.country_region' : 'order.province')}
      backAction={backAction}
      testID={isCountry ? 'country-sheet' : 'province-sheet'}
    >
      <QvSearchBar
        placeholder={t('search')}
        value={search}
        onChangeText={text => {
          setSearch(text);
          filter(text);
        }}
        onSubmitEditing={event => filter(event.nativeEvent.text ?? '')}
        onClear={() => filter('')}
      />
      <FlatList<Entry>
        ref={list}
        style={styles.list}
        data={shown}
        keyExtractor={keyOf}
        getItemLayout={(_rows, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        onLayout={handleLayout}
        onScrollToIndexFailed={() => {}}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <ChoiceRow
            name={item.name}
            ticked={selCode !== undefined && codeOf(item) === selCode}
            onPress={() => confirmAction?.(item)}
          />
        )}
      />
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
