/*
 * Draws one row of the staff list and turns its gestures into three actions. The props apart from
 * `deleteAction` are gathered into `staff`, and that one record feeds the avatar, the texts, the
 * parameters of the detail screen, the repeated invitation and the deletion. A press opens the
 * detail, the letter button sends the invitation again through the row's own `run`, and a swipe
 * leads to a question whose confirmation hands the record to the parent. The row keeps no copy of
 * the status, so a change shows once the parent passes a new record.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import Svg, { Path, SvgXml } from 'react-native-svg';
import { AlertUtil } from '../../components/AlertUtil';
import { xmlLetter } from '../../components/IconSet';
import { QvButton } from '../../components/QvButton';
import { Theme } from '../../components/Theme';
import { openRoute } from '../../core/navigation';
import { textOf } from '../../core/serverValues';
import type { TextKey } from '../../i18n';
import { useServerAction } from '../../components/screen/useServerAction';
import { AppleStyleSwipeableRow } from './AppleStyleSwipeableRow';
import { StaffModel, type StaffRecord } from './StaffModel';

export interface StoreStaffCellProps extends StaffRecord {
  /** Run with a copy of the record once the deletion is confirmed. */
  deleteAction: (staff: StaffRecord) => void;
}

/**
 * The comparisons are strict: 2 reads as failed and 1 as accepted, while any other value, such as
 * 0, undefined or the string '1', falls through to not accepted.
 */
function statusKey(status: unknown): TextKey {
  if (status === 2) {
    return 'staff.invite.failed';
  }
  return status === 1 ? 'staff.accept' : 'staff.unaccept';
}

/** A head and shoulders. */
function PersonGlyph() {
  // In the 20-unit box the head is two half circles of radius 4 around (10, 6.5), ending at y
  // 10.5. The shoulders are half an ellipse from x 2.5 to 17.5 with its top at y 12, which leaves
  // a gap of 1.5 below the head.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" testID="staff-avatar-person">
      <Path fill="#FFFFFF" d="M10 2.5a4 4 0 1 1 0 8a4 4 0 1 1 0-8ZM2.5 18a7.5 6 0 0 1 15 0Z" />
    </Svg>
  );
}

/** The first two characters of the name (else of the account), in capitals. */
function monogram(name: unknown, account: unknown): string {
  // Both texts are trimmed before the choice, so a name of spaces alone gives way to the account
  // instead of leaving the avatar blank.
  const source = textOf(name).trim() || textOf(account).trim();
  // Array.from splits by code point, so an emoji stored as two UTF-16 units is not cut in half.
  // 'anna' gives 'AN', a single character gives itself, and an empty source gives an empty
  // monogram.
  return Array.from(source).slice(0, 2).join('').toUpperCase();
}

/** One staff member: avatar, name and account, invitation state; swipes open to delete. */
export function StoreStaffCell({ deleteAction, ...staff }: StoreStaffCellProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // the staff list's own action guard: no invitation goes out beside a deletion
  const run = useServerAction();
  // Uses the same strict test as `statusKey`, so a failed invitation (2) gets the monogram and the
  // resend button too.
  const accepted = staff.status === 1;

  const resend = () => run(() => StaffModel.resendInvitation(staff), t('order.send_success'));

  const askDelete = () => {
    AlertUtil.show({
      title: t('staff.delete.tips'),
      message: t('staff.delete.confirm'),
      // The copy is shallow and holds the fields of the draw in which the question was opened. The
      // row itself sends no deletion: the request and the reload after it belong to the owner of
      // `deleteAction`.
      onConfirm: () => deleteAction({ ...staff }),
    });
  };

  return (
    <AppleStyleSwipeableRow
      delete={t('staff.delete')}
      action={askDelete}
      testID={`staff-swipe-${staff.id}`}
    >
      <View style={styles.white}>
        <TouchableOpacity
          activeOpacity={0.8}
          style={styles.row}
          testID={`staff-row-${staff.id}`}
          onPress={() => openRoute(navigation, 'StoreStaffDetailView', { ...staff })}
        >
          <View style={styles.avatar}>
            {accepted ? (
              <PersonGlyph />
            ) : (
              <Text style={styles.monogram}>{monogram(staff.name, staff.account)}</Text>
            )}
          </View>
          <View style={styles.middle}>
            <Text style={styles.name} numberOfLines={1}>
              {textOf(staff.name)}
            </Text>
            <Text style={styles.account} numberOfLines={1}>
              {textOf(staff.account)}
            </Text>
          </View>
          <Text style={styles.status}>{t(statusKey(staff.status))}</Text>
          {accepted ? null : (
            <QvButton btnStyle={styles.resend} action={resend} testID={`staff-resend-${staff.id}`}>
              <SvgXml xml={xmlLetter} width={18} height={18} />
            </QvButton>
          )}
        </TouchableOpacity>
        <View style={styles.hairline} />
      </View>
    </AppleStyleSwipeableRow>
  );
}

/**
 * `middle` takes the width left over, so long names are cut there while the status and the button
 * keep their place at the right edge. The hairline starts 16 in, level with the row's padding.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: Theme.bgColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.bgColor,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: '#C4C7CA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogram: Theme.textMediumStyle({ fontSize: 15, color: Theme.textLightColor }),
  middle: { flex: 1, marginHorizontal: 12 },
  name: Theme.textMediumStyle({ fontSize: 15 }),
  account: Theme.textRegularStyle({ fontSize: 13, color: Theme.textGrayColor, marginTop: 4 }),
  status: Theme.textRegularStyle({ fontSize: 12, color: Theme.disabelColor }),
  resend: { marginLeft: 8, padding: 4 },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.borderGrayColor,
    marginLeft: 16,
  },
});

export default StoreStaffCell;
