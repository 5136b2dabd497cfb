import React from 'react';
import { StyleSheet, View } from 'react-native';

/** On the web nothing uses the gesture system: a plain view that fills the screen stands in for its root. */
export function GestureRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
