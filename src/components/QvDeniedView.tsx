import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { usePermissionDenied } from '../core/session';
import { Theme } from './Theme';

/** A disc with an exclamation mark cut out of it, in a warm gradient. */
function WarningIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40">
      <Defs>
        <LinearGradient
          id="deniedWarning"
          x1="34.5"
          y1="40"
          x2="15"
          y2="0"
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor="#F49D78" stopOpacity={0.96} />
          <Stop offset="1" stopColor="#EA391A" />
        </LinearGradient>
      </Defs>
      <Path
        fill="url(#deniedWarning)"
        fillRule="evenodd"
        d="M20 0a20 20 0 1 1 0 40a20 20 0 1 1 0-40ZM18.2 9.5a1.8 1.8 0 0 1 3.6 0v14a1.8 1.8 0 0 1-3.6 0v-14ZM20 27.6a2.2 2.2 0 1 1 0 4.4a2.2 2.2 0 1 1 0-4.4Z"
      />
    </Svg>
  );
}

/** The page a gated screen shows in place of its content when the user lacks the right to it. */
export function QvDeniedView() {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <WarningIcon />
      <Text style={styles.title}>{t('account.denied')}</Text>
      <Text style={styles.tips}>{t('account.denied.tips')}</Text>
    </View>
  );
}

export interface QvPermissionGateProps {
  /** The permission key of the gated content: `orders`, `dashboard`, `staff`, `basic_info`. */
  permissionKey: string;
  children?: ReactNode;
}

/**
 * Shows `QvDeniedView` in place of its content exactly when the current store's rights
 * hold `permissionKey` as false and the user is not the owner; follows changes of the
 * rights (a store switch, a refresh of the permissions) as they land.
 */
export function QvPermissionGate({ permissionKey, children }: QvPermissionGateProps) {
  const denied = usePermissionDenied(permissionKey);
  return denied ? <QvDeniedView /> : <>{children}</>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    width: '100%',
    backgroundColor: Theme.bgColor,
    alignItems: 'center',
    paddingTop: 56,
  },
  title: {
    marginTop: 24,
    marginBottom: 16,
    fontSize: 18,
    fontWeight: '500',
    color: Theme.textColor,
    textAlign: 'center',
  },
  tips: {
    marginBottom: 16,
    fontSize: 15,
    fontWeight: '400',
    color: Theme.textGrayColor,
    textAlign: 'center',
  },
});

export default QvDeniedView;
