/*
 * Shows the linked contact and language of the signed-in account, and leads to account deletion
 * and the policy pages. On mount the account info is requested and merged with the interface's own
 * language, and the result is kept in both the model and the screen's state. Choosing a language
 * in the sheet goes to the server first; only when that succeeds do the shown info and the
 * interface language follow. A failure at that point leaves both as they were.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QvButton } from '../../components/QvButton';
import { FocusAwareStatusBar, QvHeader } from '../../components/QvHeader';
import { QvListCell } from '../../components/QvListCell';
import { QvModal } from '../../components/QvModal';
import { StoreBaseSelectView, type PickerItem } from '../../components/StoreBaseSelectView';
import { Theme } from '../../components/Theme';
import { useScreenScope } from '../../components/screen/screenScope';
import { UserInstance } from '../../core/session';
import { QvChangeLanguage, qvlocale } from '../../i18n';
import { AccountInfoModel, type AccountInfo } from './AccountInfoModel';
import { accountStyles } from './accountStyles';
import { openPolicy } from './PolicyLinks';

/** The account languages, named in their own language. */
export const LANGUAGE_CHOICES: PickerItem[] = [
  { name: '中文', code: 'zh-CN' },
  { name: 'English', code: 'en-US' },
];

/** The name of the language a locale tag shows, or the empty text for a language without a table. */
export function languageName(locale: string | undefined): string {
  // Matches any tag that contains the letters, so "zh-CN" and "zh-TW" both give 中文. An absent
  // locale fails both tests and ends at the empty text.
  if (locale?.includes('zh')) {
    return '中文';
  }
  if (locale?.includes('en')) {
    return 'English';
  }
  return '';
}

/** The signed-in account: its linked contact, its language, account deletion and the policy pages. */
export default function AccountManageView() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const scope = useScreenScope();
  const [model] = useState(() => new AccountInfoModel());
  // Empty until the request has settled, so the contact and language rows show blank details at
  // first.
  const [info, setInfo] = useState<AccountInfo>({});
  const [sheetVisible, setSheetVisible] = useState(false);

  useEffect(() => {
    const work = scope.begin();
    model.requestStoreInfo().then(error => {
      // There is no return here on purpose of the flow below: after a failure the language row is
      // still filled, with `model.info` absent and `shown` holding just the locale.
      if (error !== undefined) {
        work.error(error);
      }
      if (!work.current()) {
        return;
      }
      // the language row names the language the interface is in, whatever the server says
      const shown: AccountInfo = { ...(model.info ?? {}), locale: qvlocale };
      // Written back so that the model and the state hold the same record, with the interface's
      // locale in place of the server's.
      model.info = shown;
      setInfo(shown);
    });
  }, [model, scope]);

  const chooseLanguage = (code: string | number) => {
    // Closes the sheet before anything else, so it also closes when the current language is picked
    // again.
    setSheetVisible(false);
    // The picker may hand over a number, while the locale it is compared with is a text.
    const locale = String(code);
    // With "en-US" shown, picking "en-US" sends nothing. Before the info has loaded the locale is
    // undefined, so any choice is sent.
    if (locale === info.locale) {
      return;
    }
    scope.exclusive(async work => {
      work.loading();
      const error = await model.changeLocale(locale);
      if (error !== undefined) {
        work.error(error);
        // Leaving here keeps the old language in the row and in the interface, in step with the
        // server, which reported no change.
        return;
      }
      if (work.current()) {
        // Spreading the present info keeps the contact; a record with the locale alone would blank
        // that row.
        const shown = { ...info, locale };
        model.info = shown;
        setInfo(shown);
      }
      // The account's language has changed on the server, so the interface follows it
      // even after the screen closed, while that account is still the one signed in.
      if (UserInstance.sameSignIn(work.mark)) {
        // Awaited so that the loading sign goes only after the language switch has finished.
        await QvChangeLanguage(locale);
      }
      work.dismiss();
    });
  };

  return (
    <View style={styles.page}>
      <FocusAwareStatusBar barStyle="dark-content" backgroundColor={Theme.pageColor} />
      <QvHeader
        title={t('account_manage')}
        hiddenLine
        backgroundColor={Theme.pageColor}
        backAction={() => navigation.goBack()}
      />
      <View style={styles.group}>
        <QvListCell title={t('store.connact')} detail={info.contact ?? ''} />
        <QvListCell
          title={t('store.language')}
          detail={languageName(info.locale)}
          showArrow
          onSelect={() => setSheetVisible(true)}
        />
      </View>
      <View style={styles.group}>
        <QvListCell
          title={t('store.logoff')}
          showArrow
          onSelect={() => navigation.navigate('AccountLogoffView')}
        />
      </View>
      <View style={[styles.links, { bottom: insets.bottom + 20 }]}>
        <QvButton
          title={t('register_private_policy').trim()}
          titleStyle={accountStyles.footLink}
          action={() => openPolicy('privacy')}
          testID="privacy-policy-link"
        />
        <Text style={styles.and}>{`${t('and')}  `}</Text>
        <QvButton
          title={t('register_service_policy').trim()}
          titleStyle={accountStyles.footLink}
          action={() => openPolicy('service')}
          testID="service-policy-link"
        />
      </View>
      <QvModal
        isVisible={sheetVisible}
        title={t('store.language')}
        backAction={() => setSheetVisible(false)}
      >
        <StoreBaseSelectView
          data={LANGUAGE_CHOICES}
          initCode={info.locale}
          showSearch={false}
          confirmAction={code => {
            chooseLanguage(code);
          }}
        />
      </QvModal>
    </View>
  );
}

/**
 * The policy links are placed against the bottom edge, outside the flow of the rows. Their
 * distance is set where they are drawn, because it depends on the device: a bottom inset of 34
 * gives 54.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Theme.pageColor,
  },
  group: {
    marginTop: 12,
  },
  links: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  and: {
    fontSize: 15,
    color: Theme.textColor,
  },
});
