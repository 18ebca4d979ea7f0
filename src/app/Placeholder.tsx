import React from 'react';
import { Text, View } from 'react-native';

// Stands in for the App root until the navigators exist.
export default function Placeholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Ombrix</Text>
    </View>
  );
}
