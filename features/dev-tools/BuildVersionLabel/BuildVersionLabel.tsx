/*
 * Shows the build version as pressable text and mounts the developer sheet while a local flag is
 * set. Taps go through useSecretTap, whose callback raises the flag; the sheet's onClose lowers it
 * and so unmounts the sheet. On the web the bundler picks the ".web" variants of the sheet and
 * version modules.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/ui/basics';

import { DeveloperSheet } from './developer-sheet';
import { useSecretTap } from '../useSecretTap';
import { readBuildVersion } from './build-version';

export type BuildVersionLabelProps = {
  style?: StyleProp<ViewStyle>;
};

/** The build version at the foot of a screen; five quick taps open the developer sheet. */
export function BuildVersionLabel({ style }: BuildVersionLabelProps) {
  // Read once, on mount; null and a blank version both end as an empty text, which draws nothing
  // below.
  const [version] = useState(() => readBuildVersion()?.trim() ?? '');
  const [sheetOpen, setSheetOpen] = useState(false);
  const onTap = useSecretTap(() => setSheetOpen(true));

  if (version === '') return null;

  return (
    <>
      <Pressable
        accessibilityRole="text"
        hitSlop={theme.spacing.md}
        onPress={onTap}
        style={[styles.strip, style]}
      >
        <Text style={styles.text}>Версия сборки: {version}</Text>
      </Pressable>
      {sheetOpen && <DeveloperSheet onClose={() => setSheetOpen(false)} />}
    </>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: theme.spacing.lg,
  },
  text: {
    ...theme.typography.bodyS,
    color: theme.colors.textSecondary,
    textAlign: 'center',
  },
});
