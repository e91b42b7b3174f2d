/*
 * Lays out a titled card in a scroll view and shows either the caller's choices or an empty
 * message, with an optional footer below.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Card, ScreenState, theme } from '@/ui';

export type ChoiceCardProps = {
  title: string;
  subtitle: string;
  /** Stands in for the choices when there are none. */
  emptyText: string;
  /**
   * Decided by the caller, since the children are not inspected. While it is true, the children
   * are not rendered even if some are passed.
   */
  isEmpty: boolean;
  /** The choices. */
  children: ReactNode;
  /**
   * Rendered after the choices and also after the empty message, so an action placed here stays
   * reachable when there is nothing to choose.
   */
  footer?: ReactNode;
};

/** The card the apartment and plan choices sit on. */
export function ChoiceCard({
  title,
  subtitle,
  emptyText,
  isEmpty,
  children,
  footer,
}: ChoiceCardProps) {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Card variant="gradient" style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {isEmpty ? <ScreenState state="empty" text={emptyText} tone="light" /> : children}
        {footer}
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: theme.spacing.md },
  card: { gap: theme.spacing.md },
  title: { ...theme.typography.h3, color: theme.colors.text },
  subtitle: { ...theme.typography.bodyS, color: theme.colors.textSecondary },
});
