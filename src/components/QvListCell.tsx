import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';
import { SvgXml } from 'react-native-svg';
import { xmlRightArrow } from './IconSet';
import { Theme } from './Theme';

export interface QvListCellProps {
  /** Drawn first in the row. */
  image?: React.ReactNode;
  title?: string;
  /** Shown right-aligned in the remaining width. */
  detail?: string;
  showArrow?: boolean;
  /** Without it the row is not pressable. */
  onSelect?: () => void;
}

/** A settings row: title, detail text at the right and an optional arrow, over a hairline. */
export function QvListCell({ image, title, detail, showArrow, onSelect }: QvListCellProps) {
  return (
    <View>
      <Pressable
        testID="list-cell"
        style={styles.row}
        onPress={onSelect && (() => onSelect())}
        disabled={!onSelect}
      >
        {image}
        <Text style={styles.title}>{title}</Text>
        <View style={styles.detailBox}>
          {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        </View>
        {showArrow ? (
          <SvgXml xml={xmlRightArrow} width={16} height={16} testID="list-cell-arrow" />
        ) : null}
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: Theme.bgColor,
  },
  title: Theme.textRegularStyle({ fontSize: 16, lineHeight: 19.2 }),
  detailBox: {
    flex: 1,
    marginHorizontal: 8,
  },
  detail: Theme.textRegularStyle({
    fontSize: 14,
    lineHeight: 16.8,
    color: '#6C7075',
    textAlign: 'right',
  }),
  line: {
    width: '100%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.borderGrayColor,
  },
});
