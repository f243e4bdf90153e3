/*
 * Gathers the sign-up fields in a ref, has the model check them and then register the account, and
 * opens the main tabs on success. The model does the requests and the hand-over to the user
 * record; the screen shows progress and messages through the `work` of its scope. Asking for a
 * code is separate work with its own `scope.begin()`, while the sign-up runs as the exclusive
 * action.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LogoSvg } from '../../components/IconSet';
import { QvButton, QvTextButton } from '../../components/QvButton';
import { QvInput } from '../../components/QvInput';
import { QvInputCode } from '../../components/QvInputCode';
import { ToastUtil } from '../../components/ToastUtil';
import { goTopRoute } from '../../core/navigation';
import { useScreenScope, type ScreenWork } from '../../components/screen/screenScope';
import { accountStyles } from './accountStyles';
import { TermsRow } from './PolicyLinks';
import { RegisterModel, type RegisterForm } from './RegisterModel';
import { sendContactCode } from './sendContactCode';

const showError = (message: string) => ToastUtil.error(message);

/** Signs up a merchant account with its first store and opens the main tabs. */
export default function RegisterView() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [model] = useState(() => new RegisterModel());
  // typing is written here and does not redraw the screen
  const form = useRef<RegisterForm>({});
  // State, unlike the fields, because a tick has to redraw the check box.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const scope = useScreenScope();

  // The contact is read at the tap, so the code is asked for whatever the field holds at that
  // moment.
  const sendCode = () => sendContactCode(model, form.current.contact, scope.begin());

  const signUp = async (work: ScreenWork) => {
    Keyboard.dismiss();
    // Nothing is loading yet, so a failed check can simply return; its message has already been
    // shown through `showError`.
    if (!model.checkForm(form.current, termsAccepted, showError)) {
      return;
    }
    work.loading(t('registering'));
    // The model gets a copy, so typing during the request changes `form.current` but not what was
    // submitted.
    const result = await model.register({ ...form.current }, work.current);
    // No record is cleared here, unlike on the sign-in screen: `register` does that itself when
    // the hand-over fails.
    if (!result.success) {
      work.error(result.messgae);
      return;
    }
    work.success(t('register_succ'));
    if (work.current()) {
      goTopRoute('MainTabbar');
    }
  };

  // Builds the change handler of one field: `field('slug')` gives a function that writes its text
  // to `form.current.slug` and leaves the others alone.
  const field = (name: keyof RegisterForm) => (text: string) => {
    form.current[name] = text;
  };

  // The safe-area insets are added by hand; a bottom inset of 34, for example, gives a bottom
  // padding of 58.
  return (
    <View style={[accountStyles.page, { paddingTop: insets.top }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <View style={styles.logo}>
          <LogoSvg />
        </View>
        <Text style={[accountStyles.title, styles.title]}>{t('regi_store')}</Text>
        <QvInput placeholder={t('usename_hint')} onChangeText={field('contact')} />
        <QvInputCode
          placeholder={t('regi_code')}
          value=""
          onChangeText={field('code')}
          onCodeSend={sendCode}
        />
        <QvInput
          placeholder={t('pwd_hint')}
          inputType="password"
          onChangeText={field('password')}
        />
        <QvInput placeholder={t('regi_slug')} onChangeText={field('slug')} />
        <View style={styles.gutter}>
          <QvButton
            title={t('register')}
            titleStyle={accountStyles.mainButtonTitle}
            btnStyle={[accountStyles.mainButton, styles.main]}
            action={() => {
              // Exclusive, because two sign-ups running at once would each send a request to
              // create the account.
              scope.exclusive(signUp, { changesSignIn: true });
            }}
            testID="register-button"
          />
          <TermsRow
            checked={termsAccepted}
            onToggle={() => setTermsAccepted(accepted => !accepted)}
          />
        </View>
        <View style={styles.spacer} />
        <View style={accountStyles.footRow}>
          <QvTextButton title={t('register3')} titleStyle={accountStyles.footText} />
          <QvTextButton
            title={t('login')}
            titleStyle={accountStyles.footLink}
            onPress={() => navigation.goBack()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen, where the spacer takes the spare height and
 * pushes the foot row to the bottom. On a short screen the spacer keeps its 40 and the page
 * scrolls.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
  },
  logo: {
    marginTop: 40,
    marginHorizontal: 16,
  },
  title: {
    marginHorizontal: 16,
    marginTop: 24,
    marginBottom: 24,
  },
  gutter: {
    marginHorizontal: 16,
  },
  main: {
    marginTop: 24,
    marginBottom: 12,
  },
  spacer: {
    flex: 1,
    minHeight: 40,
  },
});
