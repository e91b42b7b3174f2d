import { StyleSheet } from 'react-native';

import { theme } from '@/ui';

// The look the two review sheets share.
export const sheetStyles = StyleSheet.create({
  content: { padding: theme.spacing.lg, gap: theme.spacing.md },
  title: { ...theme.typography.h3, color: theme.colors.text },
  label: { ...theme.typography.bodyM, fontWeight: theme.weight.semibold, color: theme.colors.text },
  input: {
    minHeight: 100,
    fontSize: 16,
    color: theme.colors.text,
    backgroundColor: theme.colors.cardBackgroundLight,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.sm,
    padding: theme.spacing.md,
  },
  inputError: { borderColor: theme.colors.error },
  error: { fontSize: 12, color: theme.colors.error },
});
