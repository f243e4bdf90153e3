import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { QvBottomLine } from '../../components/QvHeader';
import { choiceTickXml, type PickerItem } from '../../components/StoreBaseSelectView';
import { Theme } from '../../components/Theme';

export interface OrderMenuListProps {
  data: readonly PickerItem[];
  /** The chosen item; for two columns a group holding its chosen `child`. */
  select?: PickerItem;
  /** 1: one column of items; 2: groups on the left, the current group's items on the right. */
  level: 1 | 2;
  /** One column: the pressed item. Two columns: the current group, its `child` just set. */
  onSelect?: (item: PickerItem) => void;
}

function Row({
  item,
  ticked,
  grey,
  line,
  onPress,
}: {
  item: PickerItem;
  ticked: boolean;
  grey: boolean;
  line: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.row, grey ? styles.grey : styles.white]}
      onPress={onPress}
      testID={`menu-row-${item.code}`}
    >
      <View style={styles.rowContent}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        {ticked ? <SvgXml xml={choiceTickXml} width={22} height={24} testID="menu-tick" /> : null}
      </View>
      {line ? <QvBottomLine /> : null}
    </Pressable>
  );
}

/**
 * A single-choice picker: one column of items, or two columns where the left one picks
 * a group and the right one an item of it. A chosen item is written into its group as
 * `child`, in place, so a group keeps the item chosen in it when it becomes current again.
 */
export function OrderMenuList({ data, select, level, onSelect }: OrderMenuListProps) {
  const [current, setCurrent] = useState<PickerItem | undefined>(select ?? data[0]);
  useEffect(() => setCurrent(select ?? data[0]), [data, select]);
  // A change of `child` in place draws nothing by itself.
  const [, redraw] = useState(0);

  const pressLeft = (code: PickerItem['code']) => {
    const entry = data.find(item => item.code === code);
    if (level === 1) {
      if (entry) {
        onSelect?.(entry);
      }
      return;
    }
    if (entry) {
      setCurrent(entry);
    }
  };

  const pressRight = (child: PickerItem) => {
    if (!current) {
      return;
    }
    current.child = current.children?.find(item => item.code === child.code);
    redraw(n => n + 1);
    onSelect?.(current);
  };

  const two = level === 2;
  return (
    <View style={styles.columns}>
      <ScrollView style={styles.column} testID="menu-left">
        {data.map((item, index) => (
          <Row
            key={`${index}-${item.code}`}
            item={item}
            ticked={!two && item.code === current?.code}
            grey={two && item.code === current?.code}
            line
            onPress={() => pressLeft(item.code)}
          />
        ))}
      </ScrollView>
      {two ? (
        <ScrollView style={[styles.column, styles.grey]} testID="menu-right">
          {(current?.children ?? []).map((child, index) => (
            <Row
              key={`${index}-${child.code}`}
              item={child}
              ticked={child.code === current?.child?.code}
              grey
              line={false}
              onPress={() => pressRight(child)}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  row: { height: 56 },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { ...Theme.textRegularStyle({ fontSize: 16 }), flex: 1 },
  white: { backgroundColor: Theme.bgColor },
  grey: { backgroundColor: Theme.pageColor },
});

export default OrderMenuList;
