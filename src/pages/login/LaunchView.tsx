import React from 'react';
import { View } from 'react-native';

/** The empty first route, shown until the login rule picks the real one. */
export default function LaunchView() {
  return <View style={{ flex: 1 }} testID="launch-view" />;
}
