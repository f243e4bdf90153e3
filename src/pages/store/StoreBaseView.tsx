import React, { useCallback, useEffect, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import FormatPatterns from '../../components/FormatPatterns';
import { FocusAwareStatusBar, QvHeader } from '../../components/QvHeader';
import { QvListCell } from '../../components/QvListCell';
import { QvModal2Basic } from '../../components/QvModal2Basic';
import { QvPermissionGate } from '../../components/QvDeniedView';
import { LoadGate } from '../../components/screen/LoadGate';
import { failureText, recordResult, useDetailLoad } from '../../components/screen/useDetailLoad';
import type { PickerItem } from '../../components/StoreBaseSelectView';
import { Theme } from '../../components/Theme';
import { ToastUtil } from '../../components/ToastUtil';
import type { RootStackParamList } from '../../core/navigation';
import { useScreenScope } from '../../components/screen/screenScope';
import { textOf } from '../../core/serverValues';
import { UserInstance } from '../../core/session';
import type { TextKey } from '../../i18n';
import { StoreBaseInfo, type StoreSettingField, type StoreSettingRecord } from './StoreBaseInfo';
import { TimeZoneList } from './TimeZoneList';

type Props = StackScreenProps<RootStackParamList, 'StoreBaseView'>;

const isEmail = (text: string) => FormatPatterns.emailExp.test(text);

interface TextEditor {
  field: 'name' | 'email' | 'service_email' | 'financial_email';
  title: TextKey;
  required: boolean;
  /** The text under the field while it shows invalid; none frames it red only. */
  invalidText?: TextKey;
  /** What the field shows as valid while typing a non-empty text. */
  typing?: (text: string) => boolean;
  /** The check on Save; the text is saved as typed. */
  check: (text: string) => boolean;
  /** The error toast of a failed check. */
  tips: TextKey;
}

const TEXT_EDITORS: readonly TextEditor[] = [
  {
    field: 'name',
    title: 'store_name',
    required: true,
    check: text => text.trim() !== '',
    tips: 'store_name_tips',
  },
  {
    field: 'email',
    title: 'store_email',
    required: true,
    invalidText: 'staff.email_illegal',
    typing: isEmail,
    check: isEmail,
    tips: 'store_email_tips',
  },
  {
    field: 'service_email',
    title: 'store_service_email',
    required: true,
    invalidText: 'staff.email_illegal',
    typing: isEmail,
    check: isEmail,
    tips: 'store_service_email_tips',
  },
  {
    field: 'financial_email',
    title: 'store_financial_email',
    required: false,
    invalidText: 'staff.email_illegal',
    typing: isEmail,
    check: text => text === '' || isEmail(text),
    tips: 'store_financial_email_tips',
  },
];

type ChoiceField = 'currency' | 'money_format' | 'time_zone';

/** A field of the record as shown: its text (a number's too), or the empty text. */
function shown(info: StoreSettingRecord | undefined, field: StoreSettingField): string {
  return textOf(info?.[field]);
}

/** The store's base settings, each edited in a dialog of its own and saved on its own. */
export default function StoreBaseView({ navigation }: Props) {
  const { t } = useTranslation();
  const [model] = useState(() => new StoreBaseInfo());
  const [info, setInfo] = useState<StoreSettingRecord | undefined>();
  const [open, setOpen] = useState<StoreSettingField | null>(null);
  const [currencyChoices, setCurrencyChoices] = useState<PickerItem[]>([]);
  const [formatChoices, setFormatChoices] = useState<PickerItem[]>([]);
  const [zoneChoices, setZoneChoices] = useState<PickerItem[]>([]);
  const scope = useScreenScope();

  useEffect(() => {
    UserInstance.fetchStorePermission().catch(() => {});
  }, []);

  // The record, until it has loaded once: before that its rows would show empty values as
  // the store's, so the page shows the failure of the last try and a pull tries again.
  // The first load is sent also while the gate denies the page (and so draws no refresh
  // control). The record decides: a currency rule that failed beside it is told by the
  // toast alone.
  const settings = useDetailLoad(
    async still =>
      recordResult(await model.request(still), !!model.info, model.missingRecordText()),
    () => setInfo(model.info),
  );
  const { load } = settings;

  useEffect(() => {
    load();
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );

  // Without a loaded record a save would post the edited field alone, which could
  // wipe the store's other settings: no editor opens until the record is there.
  const recordReady = (): boolean => {
    if (model.info) {
      return true;
    }
    ToastUtil.error(model.missingRecordText());
    return false;
  };

  const openText = (field: TextEditor['field']) => {
    if (recordReady()) {
      setOpen(field);
    }
  };

  const openCurrency = () => {
    if (!model.can_update) {
      ToastUtil.show(t('store.currency.tips'));
      return;
    }
    if (!recordReady()) {
      return;
    }
    setOpen('currency');
    const work = scope.begin();
    model.reqeustCurrency().then(() => {
      if (work.current()) {
        setCurrencyChoices(
          model.currencyList
            .map(entry => entry?.code)
            .filter((code): code is string => typeof code === 'string' && code !== '')
            .map(code => ({ code, name: code })),
        );
      }
    });
  };

  const openFormat = () => {
    if (!recordReady()) {
      return;
    }
    setFormatChoices(
      FormatPatterns.moneyFormat.map(entry => ({
        code: entry.type,
        name: t('store.demo') + entry.label,
      })),
    );
    setOpen('money_format');
  };

  const openZone = () => {
    if (!recordReady()) {
      return;
    }
    setZoneChoices([...TimeZoneList(t('code'))].map(([code, name]) => ({ code, name })));
    setOpen('time_zone');
  };

  const save = (field: StoreSettingField, value: string) =>
    scope.exclusive(async work => {
      work.loading();
      const error = await model.updateWithParam({ [field]: value });
      if (error !== undefined) {
        // a success status other than 200 comes back without words of its own
        work.error(failureText(error));
        return;
      }
      work.success(t('store_setting_success'));
      model.info = { ...model.info, [field]: value };
      // the saved name goes into the record also when the screen has closed meanwhile,
      // but a rename answered after a switch to another store must not rename that one
      if (field === 'name' && UserInstance.isCurrent(work.mark)) {
        UserInstance.updateStoreInfo(value).catch(() => {});
      }
      if (work.current()) {
        setInfo(model.info);
        setOpen(null);
      }
    });

  const saveText = (editor: TextEditor) => (value: string | number) => {
    const text = String(value);
    if (!editor.check(text)) {
      ToastUtil.error(t(editor.tips));
      return;
    }
    save(editor.field, text);
  };

  const close = () => setOpen(null);

  const format = FormatPatterns.moneyFormat.find(entry => entry.type === info?.money_format);
  const zoneLabel = TimeZoneList(t('code')).get(shown(info, 'time_zone')) ?? '';

  const choiceEditor = (
    field: ChoiceField,
    title: TextKey,
    inputType: 'select' | 'search',
    data: PickerItem[],
  ) => (
    <QvModal2Basic
      key={field}
      isVisible={open === field}
      title={t(title)}
      value={shown(info, field)}
      inputType={inputType}
      data={data}
      submitAction={value => save(field, String(value))}
      onDismiss={close}
    />
  );

  return (
    <View style={styles.page}>
      <FocusAwareStatusBar barStyle="dark-content" backgroundColor={Theme.pageColor} />
      <QvHeader
        title={t('store_base')}
        hiddenLine
        backgroundColor={Theme.pageColor}
        backAction={() => navigation.goBack()}
      />
      <QvPermissionGate permissionKey="basic_info">
        <LoadGate load={settings}>
          <ScrollView>
            <View style={styles.group}>
              {TEXT_EDITORS.map(editor => (
                <QvListCell
                  key={editor.field}
                  title={t(editor.title)}
                  detail={shown(info, editor.field)}
                  showArrow
                  onSelect={() => openText(editor.field)}
                />
              ))}
            </View>
            <View style={styles.group}>
              <QvListCell
                title={t('store_currency')}
                detail={shown(info, 'currency')}
                showArrow
                onSelect={openCurrency}
              />
              <QvListCell
                title={t('store_currency_format')}
                detail={format ? t('store.demo') + format.label : ''}
                showArrow
                onSelect={openFormat}
              />
              <QvListCell
                title={t('store_locale')}
                detail={zoneLabel}
                showArrow
                onSelect={openZone}
              />
            </View>
          </ScrollView>
        </LoadGate>
        {TEXT_EDITORS.map(editor => (
          <QvModal2Basic
            key={editor.field}
            isVisible={open === editor.field}
            title={t(editor.title)}
            value={shown(info, editor.field)}
            required={editor.required}
            errorMessage={editor.invalidText && t(editor.invalidText)}
            onValidation={editor.typing}
            submitAction={saveText(editor)}
            onDismiss={close}
          />
        ))}
        {choiceEditor('currency', 'store_currency', 'search', currencyChoices)}
        {choiceEditor('money_format', 'store_currency_format', 'select', formatChoices)}
        {choiceEditor('time_zone', 'store_locale', 'search', zoneChoices)}
      </QvPermissionGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Theme.pageColor,
  },
  group: {
    marginTop: 12,
  },
});
