import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function Root() {
  return (
    <View style={styles.screen} testID="app.root">
      <Text style={styles.title}>Pellora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B0B12' },
  title: { color: '#FFFFFF', fontSize: 32, fontWeight: '700' },
});
