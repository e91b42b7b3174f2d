import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';
import { ThemedRefreshControl } from '../refresh-control';
import { DetailRow } from './DetailRow';

export type DetailsRow = {
  label: string;
  /** A text is drawn as the row's value text; anything else as it is. */
  value: ReactNode;
};

export type DetailsLayoutProps = {
  title: string;
  description?: string | null;
  /** Shown in place of a missing description. */
  descriptionHint: string;
  /** Drawn under the description, e.g. the record's workflow buttons. */
  actions?: ReactNode;
  rows: readonly DetailsRow[];
  compactRows?: boolean;
  refreshing?: boolean;
  /** Without it there is no pull-to-refresh. */
  onRefresh?: () => void;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
  /** The sections under the rows. */
  children?: ReactNode;
};

/** A record's page: title, description, actions, a block of label rows, then its sections. */
export function DetailsLayout({
  title,
  description,
  descriptionHint,
  actions,
  rows,
  compactRows = false,
  refreshing = false,
  onRefresh,
  keyboardShouldPersistTaps,
  testID,
  children,
}: DetailsLayoutProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      refreshControl={
        onRefresh ? (
          <ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />
        ) : undefined
      }
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      {description ? (
        <Text style={styles.description}>{description}</Text>
      ) : (
        <Text style={styles.hint}>{descriptionHint}</Text>
      )}
      {actions}
      <View style={styles.rows}>
        <View style={styles.divider} />
        {rows.map(({ label, value }) => (
          <DetailRow key={label} label={label} compact={compactRows}>
            {typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value}
          </DetailRow>
        ))}
        <View style={styles.divider} />
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xxl, gap: spacing.lg },
  title: { ...typography.h2, color: colors.text },
  description: { ...typography.bodyM, color: colors.textSecondary },
  hint: { ...typography.bodyM, color: colors.textLight },
  rows: { gap: spacing.md },
  divider: { height: 1, backgroundColor: colors.border },
  value: { ...typography.bodyM, color: colors.text },
});
