import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The empty first route, shown until the login rule picks the real one. */
export default function LaunchView() {
  return <View style={styles.page} testID="launch-view" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
