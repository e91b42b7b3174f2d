import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Comment } from '@/data/comments';
import { theme } from '@/ui';

import { CommentCard } from './CommentCard';

export type CommentListProps = {
  comments: readonly Comment[];
  isLoading?: boolean;
  emptyText?: string;
};

/** A thread in the order given; the host decides what a failed load passes. */
export function CommentList({
  comments,
  isLoading = false,
  emptyText = 'Без комментариев',
}: CommentListProps) {
  // A section's own states, small and in the section's flow: a screen's ScreenState would
  // centre a large spinner inside the loaded page.
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={theme.colors.primary} testID="comments-loading" />
      </View>
    );
  }
  if (comments.length === 0) return <Text style={styles.empty}>{emptyText}</Text>;
  return (
    <View style={styles.list}>
      {comments.map((comment) => (
        <CommentCard key={comment.id} comment={comment} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center' },
  empty: { ...theme.typography.bodyS, color: theme.colors.textLight },
  list: { gap: theme.spacing.lg },
});
