/*
 * Draws a fixed title and subtitle in the middle of a dark screen, with no props or state.
 */
import { StyleSheet, Text, View } from 'react-native';

// Placeholder first screen until the real route tree lands.
export function WelcomeScreen() {
  return (
    <View style={styles.root} testID="welcome-screen">
      <Text style={styles.title}>Ровелин</Text>
      <Text style={styles.subtitle}>Система управления строительством</Text>
    </View>
  );
}

/**
 * Without flex: 1 the root would be only as tall as its texts, leaving nothing to centre in.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0B0F17',
  },
  title: { color: '#FFFFFF', fontSize: 32, fontWeight: '700' },
  subtitle: { color: '#9AA4B2', fontSize: 16, marginTop: 8 },
});
