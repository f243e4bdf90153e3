/*
 * Takes a contact and password, runs them through the login model's pre-login and goes where the
 * answer points: the captcha, the two-factor screen or the main tabs. Typed text is held twice, in
 * React state for the inputs and in the model's record, which is what the requests read. A solved
 * captcha starts the whole attempt again with its token, form checks and a new login token
 * included. After the wait for the model, the attempt's `work.current()` decides whether it may
 * still navigate or open the captcha. Outside Android, a first-launch agreement can take the place
 * of the form.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { LogoSvg } from '../../components/IconSet';
import { QvButton, QvTextButton } from '../../components/QvButton';
import { FocusAwareStatusBar } from '../../components/QvHeader';
import { QvInput } from '../../components/QvInput';
import ToastUtil from '../../components/ToastUtil';
import { goTopRoute, type RootStackParamList } from '../../core/navigation';
import { useScreenScope, type ScreenWork } from '../../components/screen/screenScope';
import { UserInstance } from '../../core/session';
import StorageUtil from '../../core/StorageUtil';
import i18n from '../../i18n';
import accountStyles from './accountStyles';
import { CaptchaView, isUsableSiteKey, type CaptchaHandle } from './CaptchaView';
import FirstAgreeView, { HAS_LAUNCH_KEY } from './FirstAgreeView';
import { LOGIN_USER_KEY, LoginModel, type LoginView2Params } from './LoginModel';
import { TermsRow } from './PolicyLinks';
import { loginValidate } from './validators';
import { Theme } from '../../components/Theme';

interface LoginForm {
  contact: string;
  password: string;
  /**
   * Keeps its starting value here: a token request writes the client id into the model's record
   * only, so read it from there.
   */
  clientId: string;
}

type Props = StackScreenProps<RootStackParamList, 'LoginView'>;

/** The sign-in screen: contact, password, terms; then captcha, two-factor or the tabs. */
export default function LoginView({ navigation }: Props) {
  const { t } = useTranslation();
  // The lazy initializer makes one model for the life of the screen, so what a request writes into
  // its record is still there on later renders and attempts.
  const [model] = useState(() => new LoginModel());
  const [form, setForm] = useState<LoginForm>(() => ({
    contact: model.loginInfo.contact,
    password: model.loginInfo.password,
    clientId: model.loginInfo.clientId,
  }));
  const [accepted, setAccepted] = useState(false);
  const [siteKey, setSiteKey] = useState('');
  const [agreementShown, setAgreementShown] = useState(false);
  const captcha = useRef<CaptchaHandle>(null);
  // A ref and not state, because the storage callback below must see the value at the moment it
  // runs, not the one from the render that started the read.
  const contactTyped = useRef(false);
  const scope = useScreenScope();

  // Every change goes into the form and into the model's record alike.
  const update = useCallback(
    (fields: Partial<LoginForm>) => {
      // The record is changed in place and at once, so an attempt started before the next render
      // already reads the new text.
      Object.assign(model.loginInfo, fields);
      setForm(previous => ({ ...previous, ...fields }));
    },
    [model],
  );

  // `update` depends only on the model, which never changes, so both reads run once per mount.
  // `live` turns false on unmount and a late answer is then ignored.
  useEffect(() => {
    let live = true;
    StorageUtil.get(LOGIN_USER_KEY).then(contact => {
      // A contact typed before the read came back is kept.
      if (live && contact !== null && !contactTyped.current) {
        update({ contact });
      }
    });
    if (Platform.OS !== 'android') {
      StorageUtil.get(HAS_LAUNCH_KEY).then(agreed => {
        // Null means that nothing is stored under the key, and only then is the agreement shown;
        // on Android the key is not read here and the form shows directly.
        if (live && agreed === null) {
          setAgreementShown(true);
        }
      });
    }
    return () => {
      live = false;
    };
  }, [update]);

  const attempt = async (work: ScreenWork, captchaToken?: string) => {
    const { contact, password } = model.loginInfo;
    // Both checks come before `work.loading()`, so their early returns leave no loading state to
    // end. With a bad password and unticked terms, only the password message appears.
    if (!loginValidate.check({ contact, password }, ToastUtil.error)) {
      return;
    }
    if (!accepted) {
      ToastUtil.error(t('check_pattern'));
      return;
    }
    work.loading();
    // Read before the first request, so that the failure path passes on the count from before this
    // attempt.
    const signIns = UserInstance.signInCount();
    const result = await model.loginPre(captchaToken, work.current);
    if (result.success !== true) {
      // the login state hears of it only while this screen shows
      UserInstance.clearFailedSignIn(signIns, work.current());
      work.error(result.messgae);
      return;
    }
    // The captcha and two-factor answers also come with `success` true, so both flags must be
    // ruled out before the result may count as a finished sign-in.
    if (result.need_recaptcha === true) {
      // The model copies the key from the answer unchecked; an unusable one ends the attempt with
      // the general failure text instead of opening the captcha.
      if (!isUsableSiteKey(result.site_key)) {
        work.error(i18n.t('login_failed'));
        return;
      }
      work.dismiss();
      if (work.current()) {
        setSiteKey(result.site_key);
        captcha.current?.open();
      }
      return;
    }
    if (result.two_factor_enabled === true) {
      work.dismiss();
      if (work.current()) {
        // Taken from the model's record, not from `form`: the request wrote the client id and
        // login token there, and `form` has no login token at all.
        const params: LoginView2Params = {
          contact: model.loginInfo.contact,
          password: model.loginInfo.password,
          clientId: model.loginInfo.clientId,
          loginToken: model.loginInfo.loginToken,
        };
        navigation.navigate('LoginView2', params);
      }
      return;
    }
    // Reached only when the model has also done the final login and the hand-over, so the user
    // record is filled before the tabs open.
    work.success(t('login_success'));
    if (work.current()) {
      navigation.navigate('MainTabbar');
      goTopRoute('MainTabbar');
    }
  };

  // The Log In button and a solved captcha start one attempt at a time, as the screen's
  // one action; it signs in, so only the screen closing ends it.
  const signIn = (captchaToken?: string) =>
    scope.exclusive(work => attempt(work, captchaToken), { changesSignIn: true });

  // This return must stay below the hooks, which have to run in the same order on every render.
  // The screen stays mounted meanwhile, so a contact restored from storage is in the form once the
  // agreement is closed.
  if (agreementShown) {
    return <FirstAgreeView agreeAction={() => setAgreementShown(false)} />;
  }

  // The captcha sits outside the scroll view and is mounted along with the form, so its ref is set
  // before an attempt can need it.
  return (
    <View style={accountStyles.page} testID="login-view">
      <FocusAwareStatusBar backgroundColor={Theme.bgColor} barStyle="dark-content" translucent />
      <ScrollView
        contentContainerStyle={accountStyles.signInContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={accountStyles.signInLogo}>
          <LogoSvg />
        </View>
        <Text style={styles.title}>{t('login')}</Text>
        <QvInput
          value={form.contact}
          placeholder={t('usename_hint_login')}
          onChangeText={contact => {
            // Set on any change, even to empty text, so a user who clears the field early does not
            // get the stored contact put back.
            contactTyped.current = true;
            update({ contact });
          }}
          style={styles.field}
        />
        <QvInput
          value={form.password}
          inputType="password"
          placeholder={t('pwd_hint')}
          onChangeText={password => update({ password })}
          style={styles.field}
        />
        <View style={styles.forgetRow}>
          <QvTextButton
            title={t('forget_password')}
            onPress={() => {
              Keyboard.dismiss();
              navigation.navigate('ForgetPassword');
            }}
          />
        </View>
        <QvButton
          testID="login-submit"
          title={t('login')}
          action={() => {
            Keyboard.dismiss();
            // Starts without a captcha token; if the answer asks for one, `onVerify` below calls
            // `signIn` again with it.
            signIn();
          }}
          btnStyle={accountStyles.mainButton}
          titleStyle={accountStyles.mainButtonTitle}
        />
        <View style={styles.terms}>
          <TermsRow checked={accepted} onToggle={() => setAccepted(value => !value)} />
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <Text style={styles.footText}>{t('no_account')}</Text>
        <QvTextButton
          title={t('register')}
          titleStyle={accountStyles.footLink}
          onPress={() => {
            Keyboard.dismiss();
            navigation.navigate('registerView');
          }}
        />
      </View>
      <CaptchaView
        ref={captcha}
        siteKey={siteKey}
        onVerify={token => signIn(token)}
        onExpire={() => ToastUtil.error('')}
        onError={() => ToastUtil.error(i18n.t('request.network_error'))}
      />
    </View>
  );
}

/**
 * The shared styles are spread first so that the values after them win, such as the title's bottom
 * margin of 24.
 */
const styles = StyleSheet.create({
  title: { ...accountStyles.title, marginBottom: 24 },
  field: { paddingHorizontal: 0 },
  forgetRow: { alignItems: 'flex-end', marginTop: 4, marginBottom: 24 },
  terms: { marginTop: 16 },
  foot: { ...accountStyles.footRow, paddingBottom: 32 },
  footText: { ...accountStyles.footText, marginRight: 4 },
});
