import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { BackHandler, SectionList, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import { AlertUtil } from '../../components/AlertUtil';
import { xmlLetter } from '../../components/IconSet';
import { QvButton } from '../../components/QvButton';
import { QvHeader } from '../../components/QvHeader';
import { rowKey } from '../../components/QvList';
import { LoadGate } from '../../components/screen/LoadGate';
import { recordResult, useDetailLoad } from '../../components/screen/useDetailLoad';
import { useServerAction } from '../../components/screen/useServerAction';
import { Theme } from '../../components/Theme';
import { ToastUtil } from '../../components/ToastUtil';
import { openRoute, type RootStackParamList } from '../../core/navigation';
import { useScreenScope } from '../../components/screen/screenScope';
import { HeaderView } from './StaffDetailHeaderView';
import { StaffEditModel, type StaffAppItem } from './StaffEditModel';
import { StaffAppCell } from './StaffPermissionRows';
import { staffAccountError } from './staffAccountRule';

type Props = StackScreenProps<RootStackParamList, 'StoreStaffDetailView'>;

function modelFor(params: Props['route']['params']): StaffEditModel {
  const model = new StaffEditModel();
  const id = params?.id;
  model.staffId = id === undefined || id === null || id === '' ? undefined : String(id);
  model.staffName = params?.name;
  model.staffAccount = params?.account;
  model.staffConact = params?.contact;
  return model;
}

/**
 * Adds a staff member, or edits one's name, contact, menu rights and app rights. Only
 * rights the signed-in user holds can be changed; nothing can be checked or saved until
 * the rights and the staff member have loaded.
 */
export default function StoreStaffDetailView({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  const [model] = useState(() => modelFor(route.params));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [apps, setApps] = useState<StaffAppItem[]>([]);
  const [expandAll, setExpandAll] = useState(true);
  const [selectAll, setSelectAll] = useState(false);
  const edited = useRef(false);
  const scope = useScreenScope();
  const run = useServerAction();
  const isNew = !model.staffId;

  // Rights, staff member and first app page, until the trees have been built once: before
  // that the page would be a form without rights to grant, so it shows the failure of the
  // last try, and a pull tries again. Once built, the page has no pull. Built trees are
  // loaded; a first app page that failed beside them is told by the toast.
  const staff = useDetailLoad(
    async still => recordResult(await model.requestAll(still), model.ready),
    () => {
      setApps([...model.appList]);
      redraw();
    },
    { loadingToast: true },
  );
  const { load } = staff;

  useEffect(() => {
    load();
  }, [load]);

  const markEdited = useCallback(() => {
    edited.current = true;
  }, []);

  const leave = useCallback(() => {
    if (!edited.current) {
      navigation.goBack();
      return;
    }
    AlertUtil.show({ title: t('staff.save.tips'), onConfirm: () => navigation.goBack() });
  }, [navigation, t]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave();
        return true;
      });
      return () => subscription.remove();
    }, [leave]),
  );

  const save = async () => {
    if (scope.busy() || !model.ready) {
      return;
    }
    if (!model.staffName) {
      ToastUtil.error(t('staff.name.error'));
      return;
    }
    // an existing member's account is the server's and cannot be edited here
    const accountError = isNew ? staffAccountError(model.staffAccount) : undefined;
    if (accountError) {
      ToastUtil.error(t(accountError));
      return;
    }
    if (!model.checkAllstaffPermisson()) {
      ToastUtil.error(t('staff.menu.error'));
      return;
    }
    await run(
      () => model.editStaff(),
      t(isNew ? 'order.send_success' : 'order.handle_success'),
      () => openRoute(navigation, 'StoreStaffView', { refresh: true }),
    );
  };

  const loadMore = () => {
    if (!model.hasMore) {
      return;
    }
    const work = scope.begin();
    model.requestAppResource().then(() => {
      if (work.current()) {
        setApps([...model.appList]);
      }
    });
  };

  const selectApp = (item: { id?: unknown; select?: boolean }) => {
    markEdited();
    model.selectApp(item.id, item.select === true);
  };

  return (
    <View style={styles.page}>
      <QvHeader
        title={t('store_staff')}
        backAction={leave}
        rightContainerStyle={styles.headerRight}
        rightComponent={
          <QvButton
            testID="staff-save"
            // nothing to save until the rights and the member have loaded: drawn as such
            disable={!model.ready}
            action={save}
            title={isNew ? undefined : t('staff.save')}
            titleStyle={[styles.saveText, !model.ready && styles.saveOff]}
          >
            {isNew ? (
              <SvgXml
                xml={xmlLetter}
                width={22}
                height={22}
                style={!model.ready && styles.saveOff}
                testID="staff-send-icon"
              />
            ) : null}
          </QvButton>
        }
      />
      <LoadGate load={staff} style={styles.list}>
        <SectionList<StaffAppItem>
          style={styles.list}
          contentContainerStyle={{ paddingBottom: bottom }}
          // a new array each draw, so the header follows the model's changes
          sections={[{ data: apps }]}
          stickySectionHeadersEnabled={false}
          keyExtractor={(item, index) => rowKey(item as { id?: string | number }, index)}
          renderSectionHeader={() => (
            <HeaderView
              model={model}
              expandAll={expandAll}
              onExpandAll={() => setExpandAll(open => !open)}
              selectAll={selectAll}
              onSelectAll={setSelectAll}
              onEdit={markEdited}
              onChanged={() => {
                setApps([...model.appList]);
                redraw();
              }}
            />
          )}
          renderItem={({ item }) => <StaffAppCell {...item} onSelect={selectApp} />}
          onEndReachedThreshold={0.1}
          onEndReached={loadMore}
        />
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  list: { flex: 1, backgroundColor: Theme.pageColor },
  saveText: { color: Theme.blueColor, fontSize: 17 },
  saveOff: { opacity: 0.5 },
  // level with the back button, which is taller than the control here
  headerRight: { justifyContent: 'center' },
});
