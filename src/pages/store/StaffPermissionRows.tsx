/*
 * Draws the rows for choosing a staff member's permissions and apps: a block header, a recursive
 * permission tree and a flat app row. Data comes in through properties and taps go out through
 * optional callbacks; nothing is requested or saved here. The header shows only what its parent
 * passes, while tree and app rows flip a local copy at once and then report the new value. That
 * copy is replaced when the matching property changes, so the parent's data has the last word once
 * it moves.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Svg, { Path, Rect, SvgXml } from 'react-native-svg';
import { xmlArrowDown } from '../../components/IconSet';
import { Theme } from '../../components/Theme';
import type { PermissionNode, StaffAppItem } from './staffPermissionTables';
import { textOf } from '../../core/serverValues';

const OFF_COLOR = '#CACCCD';
const HEADER_TEXT = Theme.textColor;
const TREE_TEXT = '#505050';
const APP_TEXT = '#202023';

/** The rows' check box: a filled square with a tick cut out, or an empty framed square. */
function StaffCheckIcon({ checked, disabled }: { checked: boolean; disabled?: boolean }) {
  // `disabled` greys the filled box only. The empty square looks the same either way, so on an
  // unchecked row the grey caption is what shows that it can't be tapped.
  return checked ? (
    <Svg width={20} height={20} viewBox="0 0 20 20" testID="staff-check-on">
      <Path
        fillRule="evenodd"
        fill={disabled ? OFF_COLOR : Theme.blueColor}
        d="M5.75 2.75h8.5a3 3 0 0 1 3 3v8.5a3 3 0 0 1-3 3h-8.5a3 3 0 0 1-3-3v-8.5a3 3 0 0 1 3-3ZM8.6 12.2L6.5 10.1L5.45 11.15L8.6 14.3L14.6 8.3L13.55 7.25Z"
      />
    </Svg>
  ) : (
    <Svg width={20} height={20} viewBox="0 0 20 20" testID="staff-check-off">
      <Rect x={2.5} y={2.5} width={15} height={15} rx={2.5} fill="#FFFFFF" stroke="#C9CCCF" />
    </Svg>
  );
}

/**
 * The colour comes last in the array, so it wins over one set by the shared caption style.
 */
function caption(color: string, disabled?: boolean) {
  return [styles.caption, { color: disabled ? OFF_COLOR : color }];
}

export interface StaffPermissonHeaderProps {
  titie?: string;
  disable?: boolean;
  check?: boolean;
  showExpand?: boolean;
  expand?: boolean;
  /**
   * Receives the opposite of the shown `check`; a missing `check` counts as unchecked, so the
   * first tap reports true.
   */
  checkAction?: (check: boolean) => void;
  /**
   * Carries no value: the parent has to flip `expand` itself.
   */
  expandAction?: () => void;
}

/** A block's check row (all permissions, all apps); shows `check` as given, keeps no state. */
export function StaffPermissonHeader({
  titie,
  disable,
  check,
  showExpand,
  expand,
  checkAction,
  expandAction,
}: StaffPermissonHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.white}>
      <View style={styles.line}>
        <TouchableOpacity
          style={styles.checkArea}
          disabled={disable === true}
          accessibilityState={{ disabled: disable === true, checked: check === true }}
          onPress={() => checkAction?.(!check)}
        >
          <StaffCheckIcon checked={check === true} disabled={disable} />
          <Text style={caption(HEADER_TEXT, disable)} numberOfLines={1}>
            {titie}
          </Text>
        </TouchableOpacity>
        {showExpand ? (
          <TouchableOpacity onPress={() => expandAction?.()} hitSlop={8}>
            <Text style={styles.expand}>
              {expand ? t('staff.collapse.all') : t('staff.expand.all')}
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.hairline} />
    </View>
  );
}

/**
 * Partial, so that a tree node can be spread straight into the properties.
 */
export interface StaffPermissonCellProps extends Partial<PermissionNode> {
  hiddenArrow?: boolean;
  hiddenLine?: boolean;
  /**
   * One callback serves the whole tree, handed down unchanged; `keys` tells which node was tapped.
   */
  checkAction?: (keys: string, check: boolean) => void;
  expandAction?: (keys: string, expand: boolean) => void;
}

/**
 * One node of a permission tree with its children below it. It shows its own check and
 * open state, and takes both from its properties again whenever `select` or `expand`
 * changes; a disabled row ignores taps.
 */
export function StaffPermissonCell(props: StaffPermissonCellProps) {
  const {
    name,
    keys = '',
    level,
    expand = false,
    select = false,
    disable,
    child,
    hiddenArrow,
    hiddenLine,
    checkAction,
    expandAction,
  } = props;
  const [checked, setChecked] = useState(select);
  const [open, setOpen] = useState(expand);
  // A change of either property resets both states: when `select` changes, a row opened by hand
  // closes again unless the parent has recorded that in `expand`. If the parent leaves both as
  // they were after a tap, the local state stays.
  useEffect(() => {
    setChecked(select);
    setOpen(expand);
  }, [select, expand]);

  // Reports this node alone. Ticking children or parents along with it is up to the receiver,
  // whose new `select` values then reach the rows through the effect.
  const tap = () => {
    if (disable) {
      return;
    }
    setChecked(!checked);
    checkAction?.(keys, !checked);
  };
  // Has no `disable` check, so the children of a disabled node can still be looked at.
  const toggle = () => {
    setOpen(!open);
    expandAction?.(keys, !open);
  };

  // Each level indents by 16: level 0 starts at 16, level 2 at 48. Children are drawn without an
  // arrow, so a deeper level shows only where the node's own `expand` is true, and only the
  // outermost node draws the line below. `keys` is also the React key, so it must differ among
  // siblings.
  return (
    <View style={styles.white} testID={`staff-node-${keys}`}>
      <View
        style={[styles.line, { paddingLeft: 16 + 16 * (level ?? 0) }]}
        testID={`staff-line-${keys}`}
      >
        <TouchableOpacity
          style={styles.checkArea}
          disabled={disable === true}
          accessibilityState={{ disabled: disable === true, checked }}
          onPress={tap}
        >
          <StaffCheckIcon checked={checked} disabled={disable} />
          <Text style={caption(TREE_TEXT, disable)} numberOfLines={1}>
            {name}
          </Text>
        </TouchableOpacity>
        {hiddenArrow ? null : (
          <TouchableOpacity onPress={toggle} hitSlop={8} testID={`staff-arrow-${keys}`}>
            <View style={open ? styles.turned : undefined}>
              <SvgXml xml={xmlArrowDown} width={12} height={12} />
            </View>
          </TouchableOpacity>
        )}
      </View>
      {open
        ? (child ?? []).map(node => (
            <StaffPermissonCell
              key={node.keys}
              {...node}
              hiddenArrow
              hiddenLine
              checkAction={checkAction}
              expandAction={expandAction}
            />
          ))
        : null}
      {hiddenLine ? null : <View style={styles.hairline} />}
    </View>
  );
}

export interface StaffAppCellProps extends Partial<StaffAppItem> {
  /**
   * The item is a copy of all the row's properties, this callback included, with `select`
   * replaced.
   */
  onSelect?: (item: StaffAppCellProps) => void;
}

/** One app: its check box and title; a tap on an enabled row hands on a copy with the new check. */
export function StaffAppCell(props: StaffAppCellProps) {
  const { title, select = false, disable, onSelect } = props;
  const [checked, setChecked] = useState(select);
  // Runs on changes of `select` only, so a tap that the parent does not take up stays visible.
  useEffect(() => setChecked(select), [select]);

  const tap = () => {
    if (disable) {
      return;
    }
    // Both lines use the `checked` of the current render: from false, the row shows true and the
    // copy carries `select: true`.
    setChecked(!checked);
    onSelect?.({ ...props, select: !checked });
  };

  return (
    <View style={styles.white}>
      <View style={styles.line}>
        <TouchableOpacity
          style={styles.checkArea}
          disabled={disable === true}
          accessibilityState={{ disabled: disable === true, checked }}
          onPress={tap}
        >
          <StaffCheckIcon checked={checked} disabled={disable} />
          <Text style={caption(APP_TEXT, disable)} numberOfLines={1}>
            {textOf(title)}
          </Text>
        </TouchableOpacity>
      </View>
      <View style={styles.hairline} />
    </View>
  );
}

/**
 * `checkArea` takes all the width the arrow or expand text leaves, so a tap on the caption or the
 * blank space beside it also toggles the check.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: Theme.bgColor },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  checkArea: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  caption: { ...Theme.textMediumStyle({ fontSize: 14 }), flexShrink: 1, marginLeft: 8 },
  expand: Theme.textMediumStyle({ fontSize: 14, color: Theme.blueColor }),
  turned: { transform: [{ rotate: '180deg' }] },
  hairline: { height: 0.5, backgroundColor: Theme.borderGrayColor },
});
