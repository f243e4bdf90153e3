/*
 * Collects a contact, a code and a new password typed twice, and resets the password with them.
 * The fields write into one ref that both actions read when pressed: sending the code needs just
 * the contact, while the reset first has the model check the whole form. Only a form that passes
 * is sent, and only a successful reset leaves the screen.
 */
import React, { useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QvButton } from '../../components/QvButton';
import { QvInput } from '../../components/QvInput';
import { QvInputCode } from '../../components/QvInputCode';
import { ToastUtil } from '../../components/ToastUtil';
import { useScreenScope, type ScreenWork } from '../../components/screen/screenScope';
import { accountStyles } from './accountStyles';
import { sendContactCode } from './sendContactCode';
import { ForgetPasswordModel, type ForgetPasswordForm } from './ForgetPasswordModel';

/**
 * Handed to the model's form check, which calls it with the message of the first rule that fails.
 */
const showError = (message: string) => ToastUtil.error(message);

/** Sets a new password with a verification code sent to the contact, then returns to the sign-in screen. */
export default function ForgetPassword() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [model] = useState(() => new ForgetPasswordModel());
  // typing is written here and does not redraw the screen
  const form = useRef<ForgetPasswordForm>({});
  const scope = useScreenScope();

  // The contact is read at the moment of the press, so it is the latest text, or undefined when
  // nothing was typed.
  const sendCode = () => sendContactCode(model, form.current.contact, scope.begin());

  const reset = async (work: ScreenWork) => {
    Keyboard.dismiss();
    // The check has already shown its message, and loading has not begun, so a plain return leaves
    // nothing to close.
    if (!model.checkForm(form.current, showError)) {
      return;
    }
    work.loading();
    // Passes a copy, so the model never holds the object that typing goes on changing. The
    // repeated password goes along but is not part of the request.
    const result = await model.resetPassword({ ...form.current });
    // The form is kept after a failure, so the user can correct one field and try again.
    if (!result.success) {
      work.error(result.messgae);
      return;
    }
    work.success(t('forget_success'));
    // Going back is tied to the work still being current; otherwise a late answer could close a
    // different screen than this one.
    if (work.current()) {
      navigation.goBack();
    }
  };

  // Builds the change handler of one field: `field('code')` returns a function that replaces
  // `form.current.code` with the full new text. Since a ref causes no redraw, nothing drawn here
  // may depend on these values.
  const field = (name: keyof ForgetPasswordForm) => (text: string) => {
    form.current[name] = text;
  };

  return (
    <View style={[accountStyles.page, { paddingTop: insets.top }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        <QvButton btnStyle={styles.back} action={() => navigation.goBack()} testID="forget-back">
          <Image
            source={require('../../assets/images/back.png')}
            style={styles.backImage}
            resizeMode="contain"
          />
        </QvButton>
        <Text style={[accountStyles.title, styles.title]}>{t('forget_password')}</Text>
        <QvInput placeholder={t('usename_hint_login')} onChangeText={field('contact')} />
        <QvInputCode
          placeholder={t('regi_code')}
          onChangeText={field('code')}
          onCodeSend={sendCode}
        />
        <QvInput
          placeholder={t('pwd_hint_new')}
          inputType="password"
          onChangeText={field('password')}
        />
        <QvInput
          placeholder={t('pwd_hint_again')}
          inputType="password"
          onChangeText={field('passwordAgain')}
        />
        <QvButton
          title={t('confirm')}
          titleStyle={accountStyles.mainButtonTitle}
          btnStyle={[accountStyles.mainButton, styles.main]}
          action={() => {
            scope.exclusive(reset);
          }}
          testID="forget-confirm"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  back: {
    alignSelf: 'flex-start',
    padding: 16,
  },
  backImage: {
    width: 22,
    height: 22,
  },
  title: {
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 24,
  },
  main: {
    marginHorizontal: 16,
    marginTop: 24,
  },
});
