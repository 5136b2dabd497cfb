import React from 'react';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>hello</Text>
    </View>
  );
}

export function startApp(register: (c: React.ComponentType) => void): void {
  register(App);
}
