import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDevSettingsStore } from '../dev-settings-store';
import { useNetworkLoggerSync } from '../useNetworkLoggerSync';
import { NetworkLoggerFab } from './NetworkLoggerFab';
import { NetworkLoggerModal } from './NetworkLoggerModal';

/** Floating request-log button over every screen while the log is on. */
export function NetworkLoggerOverlay() {
  useNetworkLoggerSync();
  const hasHydrated = useDevSettingsStore((state) => state.hasHydrated);
  const enabled = useDevSettingsStore((state) => state.networkLoggingEnabled);
  const [open, setOpen] = useState(false);

  if (!hasHydrated || !enabled) return null;

  return (
    <View style={styles.layer}>
      <NetworkLoggerFab onPress={() => setOpen(true)} />
      {open && <NetworkLoggerModal onClose={() => setOpen(false)} />}
    </View>
  );
}

// Touches pass through the layer everywhere but on its own children.
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
