import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Theme } from '../components/Theme';
import type { TextKey } from '../i18n';

/** Stands in for a screen of an area that this version of the app does not have yet. */
export default function PlaceholderView({ titleKey }: { titleKey: TextKey }) {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.page} testID={`placeholder-${titleKey}`}>
      <Text style={styles.title}>{t(titleKey)}</Text>
      <View style={styles.body}>
        <Text style={styles.note}>{t('screen.unavailable')}</Text>
      </View>
    </SafeAreaView>
  );
}

/** A screen component showing the placeholder under the title of `titleKey`. */
export function placeholderScreen(titleKey: TextKey) {
  const Screen = () => <PlaceholderView titleKey={titleKey} />;
  Screen.displayName = `Placeholder(${titleKey})`;
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  title: { ...Theme.textMediumStyle(), textAlign: 'center', paddingVertical: 14 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: Theme.textRegularStyle({ color: Theme.textGrayColor, textAlign: 'center' }),
});
