/*
 * Warns about deleting the account and runs the deletion after a confirmation. When the screen
 * mounts, the model looks at the account's stores, and its answer only decides whether a second
 * bullet is shown; the button does not wait for it. The button opens an alert, and the alert's
 * confirm callback starts the deletion request. Both requests share one model and one screen
 * scope, but each reports its loading, error and success through a work handle of its own.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { SvgXml } from 'react-native-svg';
import { AlertUtil } from '../../components/AlertUtil';
import { QvButton } from '../../components/QvButton';
import { QvHeader } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';
import { useScreenScope } from '../../components/screen/screenScope';
import { UserInstance } from '../../core/session';
import { AccountLogoffModel } from './AccountLogoffModel';
import { accountStyles } from './accountStyles';

/**
 * Shared by the button's border and its title, so the two keep the same colour.
 */
const DANGER = Theme.errorColor;

/** A disc shading from orange at the bottom to red at the top, an exclamation mark cut out of it. */
const warningXml = `<svg width="40" height="40" viewBox="0 0 40 40" xmlns="http://www.w3.org/2000/svg"><defs><linearGradient id="warn" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#F49D78"/><stop offset="1" stop-color="#EA391A"/></linearGradient></defs><path fill="url(#warn)" fill-rule="evenodd" d="M20 0a20 20 0 1 0 0 40a20 20 0 1 0 0-40Z M18 10.5a2 2 0 0 1 4 0v12a2 2 0 0 1-4 0Z M20 26.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5Z"/></svg>`;

/**
 * The dot and the text are separate elements in a row, so the wrapped lines of a long text stay
 * indented beside the dot.
 */
function Bullet({ text }: { text: string }) {
  return (
    <View style={styles.bulletRow}>
      <Text style={styles.bulletText}>•</Text>
      <Text style={[styles.bulletText, styles.bulletBody]}>{text}</Text>
    </View>
  );
}

/** Closes the merchant's account for good, after a warning and a confirmation. */
export default function AccountLogoffView() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const scope = useScreenScope();
  // The initializer form creates the model once; a new one on each redraw would change the
  // effect's dependency and repeat the store check.
  const [model] = useState(() => new AccountLogoffModel());
  // Starts false, so the extra bullet stays hidden until the check has answered, and also when it
  // fails.
  const [ownsOpenStore, setOwnsOpenStore] = useState(false);

  useEffect(() => {
    const work = scope.begin();
    work.loading();
    model.checkStores().then(result => {
      // The model catches a failed request itself and reports it through `success`, so this
      // promise needs no catch for it.
      if (!result.success) {
        work.error(result.messgae);
        return;
      }
      work.dismiss();
      // The loading sign is ended in either case; only the state change depends on the work still
      // being current.
      if (work.current()) {
        // True needs one store with role 1 whose state is not "terminate": a lone store with role
        // 1 and state "terminate" gives false.
        setOwnsOpenStore(result.data);
      }
    });
  }, [model, scope]);

  // A deletion signs out by itself: its work ends with the screen alone, so the refusal
  // of a 401 still says why the sign-in screen shows.
  const deleteAccount = () =>
    scope.exclusive(
      async work => {
        work.loading();
        const result = await model.deleteAccount();
        // `success` stands for status 200 alone, so the user record is not cleared on a mere
        // answer.
        if (result.success) {
          work.success(t('store.logoff_success'));
          // The account is gone whatever screen shows now: its record is emptied, which
          // takes the app to the sign-in screen; unless that sign-in has ended already.
          if (UserInstance.sameSignIn(work.mark)) {
            UserInstance.clearUser();
          }
        } else if (result.rejected) {
          work.error(result.messgae);
        } else {
          // Reached by an answer that is neither a 200 nor a failed request, such as a 204: the
          // loading sign goes, no message is shown and the user record stays.
          work.dismiss();
        }
      },
      { changesSignIn: true },
    );

  const confirmDeletion = () => {
    AlertUtil.show({
      title: t('store.logoff_tips'),
      message: t('store.logoff_tips1'),
      confirm: t('confirm'),
      cancel: t('cancel'),
      onConfirm: () => {
        deleteAccount();
      },
      onCancel: () => {},
    });
  };

  return (
    <View style={accountStyles.page}>
      <QvHeader title={t('store.logoff')} backAction={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <SvgXml
          xml={warningXml}
          width={40}
          height={40}
          style={styles.sign}
          testID="logoff-warning-sign"
        />
        <Text style={styles.heading}>{t('store.logoff_tips')}</Text>
        <Bullet text={t('store.logoff_tips1')} />
        {ownsOpenStore ? <Bullet text={t('store.logoff_tips2')} /> : null}
        <QvButton
          title={t('store.logoff')}
          titleStyle={styles.buttonTitle}
          btnStyle={styles.button}
          action={confirmDeletion}
          testID="logoff-button"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'stretch',
    paddingBottom: 32,
  },
  sign: {
    alignSelf: 'center',
    marginTop: 56,
    marginBottom: 24,
  },
  heading: Theme.textMediumStyle({ fontSize: 18, textAlign: 'center', marginBottom: 16 }),
  bulletRow: {
    flexDirection: 'row',
    marginHorizontal: 32,
    marginBottom: 8,
  },
  bulletText: Theme.textRegularStyle({ fontSize: 14, lineHeight: 20, color: Theme.textGrayColor }),
  bulletBody: {
    flex: 1,
    marginLeft: 6,
  },
  button: {
    height: 44,
    marginHorizontal: 32,
    marginTop: 40,
    borderWidth: 0.5,
    borderColor: DANGER,
    borderRadius: 8,
  },
  buttonTitle: {
    color: DANGER,
  },
});
