/*
 * Renders the top part of the staff editor and turns typing and taps into changes of the
 * `StaffEditModel` it is given. The model is changed in place, which React does not notice, so the
 * check handlers call `onEdit`, change the model and then call `onChanged` to have the rows
 * redrawn from it. The permission trees appear once the model is ready; the text fields are shown
 * before that too.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { QvInput } from '../../components/QvInput';
import { Theme } from '../../components/Theme';
import { StaffPermissonCell, StaffPermissonHeader } from './StaffPermissionRows';
import type { StaffEditModel } from './StaffEditModel';
import { textOf } from '../../core/serverValues';

/**
 * `checkMenu` compares these with the `keys` of the tree roots, not with the model's field names
 * such as `authList`. A key that fits no node would only add an entry to the permission map and
 * change no row.
 */
const GROUP_KEYS = ['authlist', 'storeList', 'constList', 'thirdList', 'analysisList'] as const;

export interface HeaderViewProps {
  model: StaffEditModel;
  /** Expand-all state, handed to every tree row. */
  expandAll: boolean;
  onExpandAll: () => void;
  /** The select-all-permissions state: it follows its own taps only. */
  selectAll: boolean;
  onSelectAll: (value: boolean) => void;
  /** Any edit: an input, a check box. */
  onEdit: () => void;
  /** Redraws after a change of the trees or the app rights. */
  onChanged: () => void;
}

/** The editor's list header: the staff member's fields, the permission trees and the all-apps row. */
export function HeaderView({
  model,
  expandAll,
  onExpandAll,
  selectAll,
  onSelectAll,
  onEdit,
  onChanged,
}: HeaderViewProps) {
  const { t } = useTranslation();
  const ready = model.ready;

  const check = (key: string, value: boolean) => {
    onEdit();
    model.checkMenu(key, value);
    onChanged();
  };

  const checkAll = (value: boolean) => {
    onEdit();
    onSelectAll(value);
    for (const key of GROUP_KEYS) {
      // Rows whose right the signed-in user lacks keep their state. In a group with one held and
      // one lacked entry, both unchecked, checking all selects only the first, so the group's box
      // stays unchecked while `selectAll` is true.
      model.checkMenu(key, value);
    }
    onChanged();
  };

  const checkAllApps = (value: boolean) => {
    onEdit();
    // Granting all apps selects and locks each loaded app; withdrawing clears them and unlocks
    // only those the signed-in user may grant.
    model.checkAllApp(value);
    onChanged();
  };

  // In the tree rows `select` and `expand` stand after the spread and so override the root's own
  // values. A root is built with `select` true whatever its entries hold, which is why its box is
  // computed from them.
  return (
    <View>
      <Text style={styles.title}>{t('staff.info')}</Text>
      <View style={styles.fields}>
        <QvInput
          required
          placeholder={t('staff.name')}
          value={textOf(model.staffName)}
          onChangeText={text => {
            onEdit();
            model.staffName = text;
          }}
        />
        <QvInput
          required
          placeholder={t('staff.account')}
          value={textOf(model.staffAccount)}
          disabled={!!model.staffId}
          editable={!model.staffId}
          onChangeText={text => {
            onEdit();
            model.staffAccount = text;
          }}
        />
        <QvInput
          placeholder={t('staff.other.connact')}
          value={textOf(model.staffConact)}
          onChangeText={text => {
            onEdit();
            model.staffConact = text;
          }}
        />
      </View>
      <View style={styles.band} />
      <Text style={styles.title}>{t('staff.permisson')}</Text>
      <StaffPermissonHeader
        titie={t('staff.permisson.all')}
        disable={!ready}
        check={selectAll}
        showExpand
        expand={expandAll}
        checkAction={checkAll}
        expandAction={onExpandAll}
      />
      {ready
        ? model
            .roots()
            .map(root => (
              <StaffPermissonCell
                key={root.keys}
                {...root}
                select={model.traversalCheckStatus(root)}
                expand={expandAll}
                checkAction={check}
                expandAction={() => {}}
              />
            ))
        : null}
      <View style={styles.band} />
      <Text style={styles.title}>{t('staff.app.permisson')}</Text>
      <StaffPermissonHeader
        titie={t('staff.app.permisson.all')}
        disable={!ready || model.ownerApp?.all !== true}
        check={model.staffAppList?.all === true}
        checkAction={checkAllApps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: Theme.textMediumStyle({
    fontSize: 15,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    backgroundColor: Theme.bgColor,
  }),
  fields: { backgroundColor: Theme.bgColor, paddingBottom: 10 },
  band: { height: 12, backgroundColor: Theme.pageColor },
});

export default HeaderView;
