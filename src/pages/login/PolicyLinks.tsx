import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useTranslation } from 'react-i18next';
import { QvTextButton } from '../../components/QvButton';
import { QvCheckBox } from '../../components/QvCheckBox';
import Theme from '../../components/Theme';
import { EnvConfig } from '../../core/EnvConfig';
import i18n from '../../i18n';
import { checkXml, uncheckXml } from './accountIcons';

export type PolicyKind = 'service' | 'privacy';

/**
 * The address of a policy page: the Chinese page while the text table shown is the
 * Chinese one (its "code" is "zh"), else the default page.
 */
export function policyUrl(kind: PolicyKind): string {
  const zh = i18n.t('code') === 'zh';
  if (kind === 'service') {
    return zh ? EnvConfig.SERVICE_POLICY_ZH : EnvConfig.SERVICE_POLICY;
  }
  return zh ? EnvConfig.PRIVACY_POLICY_ZH : EnvConfig.PRIVACY_POLICY;
}

/** Opens a policy page in the system browser. */
export function openPolicy(kind: PolicyKind): void {
  // Only the addresses of the settings are opened; a browser that will not open
  // them leaves the screen as it is.
  Linking.openURL(policyUrl(kind)).catch(() => {});
}

export interface TermsRowProps {
  /** Whether the terms are accepted (the box is ticked). */
  checked: boolean;
  /** A tap on the box or its caption. */
  onToggle: () => void;
}

/** "I accept" with its check box, then the two policy links joined by "and". */
export function TermsRow({ checked, onToggle }: TermsRowProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <QvCheckBox
        testID="terms-check"
        checked={checked}
        onPress={onToggle}
        title={t('register_i_accept')}
        checkedIcon={<SvgXml xml={checkXml} width={20} height={20} />}
        uncheckedIcon={<SvgXml xml={uncheckXml} width={20} height={20} />}
        textStyle={styles.caption}
        containerStyle={styles.box}
      />
      <QvTextButton
        title={t('register_service_policy')}
        titleStyle={styles.link}
        onPress={() => openPolicy('service')}
      />
      <QvTextButton title={t('and')} titleStyle={styles.link} />
      <QvTextButton
        title={t('register_private_policy')}
        titleStyle={styles.link}
        onPress={() => openPolicy('privacy')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  box: {
    margin: 0,
    marginLeft: 0,
    marginRight: 0,
    padding: 0,
    paddingLeft: 0,
    backgroundColor: 'transparent',
  },
  caption: {
    fontSize: 13,
    fontWeight: '400',
    color: Theme.textColor,
    marginLeft: 4,
    marginRight: 0,
  },
  link: {
    fontSize: 13,
    color: Theme.textColor,
  },
});

export default TermsRow;
