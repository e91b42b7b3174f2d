/*
 * Wraps a title and the sheet's fields in a scrolling bottom sheet and turns its closing into one
 * `onClose` call. It holds no open flag: it opens on mount and the parent unmounts it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BottomSheet, BottomSheetScrollView, theme } from '@/ui';

/**
 * Kept outside the component so that renders pass the same array.
 */
const SNAP_POINTS = ['70%'];

type ReviewSheetProps = { title: string; onClose: () => void; children: ReactNode };

/** The frame both review sheets share: one snap point, closed by a drag or the backdrop. */
export function ReviewSheet({ title, onClose, children }: ReviewSheetProps) {
  return (
    <BottomSheet
      index={0}
      snapPoints={SNAP_POINTS}
      enablePanDownToClose
      onChange={(index: number) => {
        // Index 0 is the only open position and is ignored; -1 means closed.
        if (index === -1) onClose();
      }}
    >
      <BottomSheetScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>{title}</Text>
        {children}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

/**
 * For the text that the sheets draw themselves, outside `FormField`.
 */
export const reviewSheetStyles = StyleSheet.create({
  label: { ...theme.typography.bodyS, fontWeight: theme.weight.medium, color: theme.colors.text },
  error: { ...theme.typography.bodyS, color: theme.colors.error },
});

const styles = StyleSheet.create({
  content: {
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.lg,
    paddingBottom: theme.spacing.xxl,
  },
  title: { ...theme.typography.h3, fontWeight: theme.weight.semibold, color: theme.colors.text },
});
