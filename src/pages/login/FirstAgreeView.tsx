/*
 * Draws a full-screen consent page: a header, a text whose two links open the service and privacy
 * policies, and a foot with an agree and a disagree button. Agreeing starts a storage write under
 * `HAS_LAUNCH_KEY` and then calls the host's callback, while disagreeing goes to
 * `NativeBridge.exitApp`. The component holds no state and does not hide itself, so the host has
 * to stop rendering it. The exported key ties the two sides together: the sign-in screen reads it
 * when it mounts, except on Android, and shows this page when nothing is stored.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import { useTranslation } from 'react-i18next';
import { QvButton, QvTextButton } from '../../components/QvButton';
import { FocusAwareStatusBar } from '../../components/QvHeader';
import Theme from '../../components/Theme';
import { NativeBridge } from '../../core/NativeBridge';
import StorageUtil from '../../core/StorageUtil';
import accountStyles from './accountStyles';
import { openPolicy } from './PolicyLinks';

/** Storage key of the first-launch agreement; any stored value counts as agreed. */
export const HAS_LAUNCH_KEY = 'hasLaunchKey';

/** The product's logo mark, 26 by 30. */
const markXml =
  '<svg width="26" height="30" viewBox="0 0 26 30" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M0 3L6.6 3L13 20.6L19.4 3L26 3L16.4 27L9.6 27Z" fill="#FF0000"/></svg>';

/**
 * The callback may be left out: agreeing then still starts the write, but nothing here takes the
 * page off the screen.
 */
export interface FirstAgreeViewProps {
  /** What the host screen does once the user agreed. */
  agreeAction?: () => void;
}

/** The first-launch agreement: the terms and the privacy policy, agree or leave. */
export default function FirstAgreeView({ agreeAction }: FirstAgreeViewProps) {
  const { t } = useTranslation();

  // Both steps run in the same press, so the host may remove this page before storage has
  // answered. A second press would write the same `true` and call the host again.
  const agree = () => {
    // Not waited for: a failed write still lets the user on, and asks again next start.
    StorageUtil.setObj(HAS_LAUNCH_KEY, true);
    // In the sign-in screen this sets `agreementShown` to false, and the next render draws the
    // form in place of this page.
    agreeAction?.();
  };

  // The policy links are `Text` inside `Text`, so they wrap as part of the sentence. Their order
  // is fixed here, service before privacy, and translations have to fit around it. The foot sits
  // outside the scroll view, so its buttons do not scroll away with a long text.
  return (
    <SafeAreaView style={accountStyles.page} testID="first-agree-view">
      <FocusAwareStatusBar backgroundColor={Theme.bgColor} barStyle="dark-content" translucent />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.markBox}>
            <SvgXml xml={markXml} width={26} height={30} />
          </View>
          <View style={styles.headerText}>
            <Text style={styles.name}>Vemtaro</Text>
            <Text style={styles.subtitle}>{t('privacy_title')}</Text>
          </View>
        </View>
        <Text style={styles.body}>{t('privacy_content1')}</Text>
        <Text style={styles.body}>
          {t('privacy_content2')}
          <Text style={styles.link} onPress={() => openPolicy('service')}>
            {t('register_service_policy')}
          </Text>
          {t('and')}
          <Text style={styles.link} onPress={() => openPolicy('privacy')}>
            {t('register_private_policy')}
          </Text>
          {t('privacy_content3')}
        </Text>
      </ScrollView>
      <View style={styles.foot}>
        <QvButton
          title={t('privacy_agree')}
          action={agree}
          btnStyle={accountStyles.mainButton}
          titleStyle={accountStyles.mainButtonTitle}
        />
        <QvTextButton
          title={t('privacy_agree_no')}
          titleStyle={styles.disagree}
          style={styles.disagreeBox}
          onPress={NativeBridge.exitApp}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The 26 by 30 mark is centred in a 44 box, which leaves 9 at each side and 7 above and below.
 * `flex: 1` on `headerText` holds the texts to the width beside that box, so a long subtitle
 * wraps.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 32 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 28 },
  markBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.dividerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { marginLeft: 12, flex: 1 },
  name: { fontSize: 18, fontWeight: '500', color: Theme.textColor },
  subtitle: { fontSize: 14, color: Theme.disabelColor, marginTop: 2 },
  body: { fontSize: 15, lineHeight: 21, color: '#505050', marginBottom: 12 },
  link: { color: Theme.blueColor },
  foot: { paddingHorizontal: 24, paddingBottom: 16 },
  disagreeBox: { marginTop: 16, alignSelf: 'center' },
  disagree: { fontSize: 16, color: Theme.textColor },
});
