import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { LogoSvg } from '../../components/IconSet';
import { QvButton } from '../../components/QvButton';
import { QvInputCode } from '../../components/QvInputCode';
import Theme from '../../components/Theme';
import ToastUtil from '../../components/ToastUtil';
import { goTopRoute, type RootStackParamList } from '../../core/navigation';
import { useScreenScope, type ScreenWork } from '../../components/screen/screenScope';
import { UserInstance } from '../../core/session';
import accountStyles from './accountStyles';
import { LoginModel } from './LoginModel';
import { codeValidate, loginValidate } from './validators';

type Props = StackScreenProps<RootStackParamList, 'LoginView2'>;

/** The two-factor step of a sign-in: a code sent to the account, then the final login. */
export default function LoginView2({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [model] = useState(() => new LoginModel({ ...route.params }));
  const scope = useScreenScope();

  // The password came as a route parameter; the model holds it from here on, so it is
  // taken out of the navigation state at once rather than kept there while this
  // screen is open.
  useEffect(() => {
    if (route.params?.password !== undefined) {
      navigation.setParams({ password: undefined });
    }
  }, [navigation, route.params]);

  const sendCode = async (): Promise<boolean> => {
    Keyboard.dismiss();
    const work = scope.begin();
    work.loading();
    const result = await model.loginSendCode();
    if (result.success) {
      work.dismiss();
    } else {
      work.error(result.messgae);
    }
    return result.success && work.current();
  };

  const submit = async (work: ScreenWork) => {
    Keyboard.dismiss();
    const { code, contact, password, loginToken } = model.loginInfo;
    if (!codeValidate.check({ code }, ToastUtil.error)) {
      return;
    }
    Keyboard.dismiss();
    if (!loginValidate.check({ contact, password }, ToastUtil.error)) {
      return;
    }
    work.loading();
    const signIns = UserInstance.signInCount();
    const result = await model.loginHandle(loginToken ?? '', code, work.current);
    if (result.success) {
      work.success(t('login_success'));
      if (work.current()) {
        navigation.navigate('MainTabbar');
        goTopRoute('MainTabbar');
      }
      return;
    }
    // signed out without a change of the login state: this screen stays for another code
    UserInstance.clearFailedSignIn(signIns, false);
    work.error(result.messgae);
  };

  return (
    <View style={accountStyles.page} testID="login-view2">
      <ScrollView
        contentContainerStyle={accountStyles.signInContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={accountStyles.signInLogo}>
          <LogoSvg />
        </View>
        <Text style={styles.title}>{t('login')}</Text>
        <Text style={styles.tips}>{t('login_code_tips')}</Text>
        <Text style={styles.tips}>{model.loginInfo.contact}</Text>
        <QvInputCode
          placeholder={t('regi_code')}
          autoSend
          onChangeText={code => {
            model.loginInfo.code = code;
          }}
          onCodeSend={sendCode}
          style={styles.code}
        />
        <QvButton
          testID="login2-submit"
          title={t('login')}
          action={() => {
            // it signs in, so only the screen closing ends it
            scope.exclusive(submit, { changesSignIn: true });
          }}
          btnStyle={accountStyles.mainButton}
          titleStyle={accountStyles.mainButtonTitle}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...accountStyles.title, marginBottom: 16 },
  tips: { fontSize: 15, color: Theme.disabelColor },
  code: { paddingHorizontal: 0, marginTop: 24, marginBottom: 32 },
});
