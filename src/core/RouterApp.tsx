import React from 'react';
import { View } from 'react-native';

// Placeholder until the navigator lands.
export default function RouterApp() {
  return <View testID="router-app" />;
}
