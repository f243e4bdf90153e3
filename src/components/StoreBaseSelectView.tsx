import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SvgXml } from 'react-native-svg';
import debounce from 'lodash.debounce';
import { QvBottomLine } from './QvHeader';
import { QvSearchBar } from './QvSearchBar';
import { textOf } from '../core/serverValues';
import { Theme } from './Theme';

/** One choice of a single-choice list. */
export interface PickerItem {
  /** What choosing the item hands back; distinct within one list. */
  code: string | number;
  /** What the row shows and the search matches. */
  name: string;
  /** Second-level choices of a first-level item. */
  children?: PickerItem[];
  /** The chosen second-level item, written into its first-level item. */
  child?: PickerItem;
}

export interface StoreBaseSelectViewProps {
  data?: readonly PickerItem[] | null;
  /** The code of the current choice; the tick follows it. */
  initCode?: string | number | null;
  showSearch?: boolean;
  /** Called with the code of each pressed row, the ticked one included. */
  confirmAction?: (code: string | number) => void;
}

/** Every row is this high, so row i begins at ROW_HEIGHT × i without measuring. */
export const ROW_HEIGHT = 56;
export const SEARCH_REST_MS = 1000;

/** The blue tick of the current choice, drawn 22 by 24. */
export const choiceTickXml = `<svg width="22" height="24" viewBox="0 0 22 24" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M8.6 15.6 4.7 11.7 3.3 13.1l5.3 5.3L19 8l-1.4-1.4-9 9Z" fill="#4D74ED"/></svg>`;

/** The entries whose name holds `text`, case ignored by the device language's rules; all for "". */
export function matching<T extends { name?: unknown }>(
  data: readonly T[],
  text: string,
): readonly T[] {
  if (text === '') {
    return data;
  }
  // Case is ignored by the device language's rules, on both sides.
  const needle = text.toLocaleLowerCase();
  return data.filter(item => textOf(item.name).toLocaleLowerCase().includes(needle));
}

/** A list of choices with a tick on the current one and an optional debounced search. */
/** One row of a single-choice list: the name, the tick on the current choice, a hairline. */
export function ChoiceRow({
  name,
  ticked,
  onPress,
}: {
  name?: string;
  ticked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress}>
      <View style={styles.rowContent}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(name)}
        </Text>
        {ticked ? <SvgXml xml={choiceTickXml} width={22} height={24} testID="choice-tick" /> : null}
      </View>
      <QvBottomLine />
    </Pressable>
  );
}

export function StoreBaseSelectView({
  data,
  initCode,
  showSearch,
  confirmAction,
}: StoreBaseSelectViewProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<readonly PickerItem[]>(() => data ?? []);
  const list = useRef<FlatList<PickerItem>>(null);
  // The row to open on: the current choice, or the first row after a search.
  const opening = useRef(0);
  const laidOut = useRef(false);

  // The filter always starts from the whole of the latest data.
  const latestData = useRef(data);
  latestData.current = data;
  const filter = useMemo(
    () =>
      debounce((text: string) => {
        setRows(matching(latestData.current ?? [], text));
        opening.current = 0;
      }, SEARCH_REST_MS),
    [],
  );
  useEffect(() => () => filter.cancel(), [filter]);

  useEffect(() => {
    const all = data ?? [];
    setRows(all);
    opening.current = Math.max(
      0,
      all.findIndex(item => item.code === initCode),
    );
  }, [data, initCode]);

  // Opens with the current choice in view: scrolled only when it begins below the
  // visible height.
  const handleLayout = (event: LayoutChangeEvent) => {
    if (laidOut.current) {
      return;
    }
    laidOut.current = true;
    const offset = ROW_HEIGHT * opening.current;
    if (offset > 0 && offset >= event.nativeEvent.layout.height) {
      list.current?.scrollToOffset({ offset, animated: false });
    }
  };

  return (
    <View style={styles.root}>
      {showSearch ? (
        <QvSearchBar
          placeholder={t('search')}
          value={search}
          onChangeText={text => {
            setSearch(text);
            filter(text);
          }}
          onSubmitEditing={event => filter(event.nativeEvent.text ?? '')}
          onClear={() => {
            setSearch('');
            filter('');
          }}
        />
      ) : null}
      <FlatList<PickerItem>
        ref={list}
        style={styles.list}
        data={rows}
        keyExtractor={item => String(item.code)}
        getItemLayout={(_rows, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        onLayout={handleLayout}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <ChoiceRow
            name={item.name}
            ticked={item.code === initCode}
            onPress={() => confirmAction?.(item.code)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { ...Theme.textRegularStyle(), flex: 1 },
});

export default StoreBaseSelectView;
