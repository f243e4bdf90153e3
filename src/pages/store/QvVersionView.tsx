/*
 * Shows which build is running: a version text and an update status under a header with a back
 * action. The version text is computed once the screen has mounted and is kept in state, while the
 * status is read from the update client during every render. Nothing here subscribes to that
 * client, so a status that changes later appears only with a render that something else causes.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import DeviceInfo from 'react-native-device-info';
import { SvgXml } from 'react-native-svg';
import { getUpdateClient } from '../../components/overlay/UpdateClient';
import { FocusAwareStatusBar, QvHeader } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';

/** The app's mark, 26 by 30, in its red. */
const xmlMark =
  '<svg width="26" height="30" viewBox="0 0 26 30" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M13 0L26 7.5L26 22.5L13 30L0 22.5L0 7.5ZM7.2 9.4L11.3 20.6L14.7 20.6L18.8 9.4L15.7 9.4L13 17.3L10.3 9.4Z" fill="#D4371C"/></svg>';

/** "v<version name> (<build number>)", a line break, then the bundle's own version. */
export function versionText(): string {
  // Without a bundle label, or with one that has no version, the second line stays empty instead
  // of reading "undefined": version 1.2.0 with build 34 then gives "v1.2.0 (34)" and a bare line
  // break.
  const bundle = getUpdateClient().bundleLabel()?.version ?? '';
  return `v${DeviceInfo.getVersion()} (${DeviceInfo.getBuildNumber()})\n${bundle}`;
}

/** Which build runs: version name, build number, bundle version and the update status. */
export default function QvVersionView() {
  const navigation = useNavigation();
  const [version, setVersion] = useState('');

  useEffect(() => {
    // The first render shows an empty text; this state change brings the second, which also reads
    // the update status again.
    setVersion(versionText());
  }, []);

  return (
    <View style={styles.page}>
      <FocusAwareStatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <QvHeader
        title=""
        backgroundColor={Theme.pageColor}
        hiddenLine
        backAction={() => navigation.goBack()}
      />
      <View style={styles.mark}>
        <SvgXml xml={xmlMark} width={26} height={30} />
      </View>
      <Text style={styles.version} testID="version-text">
        {version}
      </Text>
      <Text style={styles.status} testID="update-status">
        {getUpdateClient().statusText()}
      </Text>
    </View>
  );
}

export { QvVersionView };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  mark: {
    width: 44,
    height: 44,
    borderRadius: 10,
    marginTop: 32,
    marginBottom: 20,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.bgColor,
  },
  version: { ...Theme.textRegularStyle(), textAlign: 'center' },
  status: {
    ...Theme.textRegularStyle({ fontSize: 11, color: Theme.textGrayColor }),
    textAlign: 'center',
    marginTop: 8,
  },
});
