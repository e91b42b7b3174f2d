/*
 * Picks one of three views for a thread: a spinner, an empty notice or the cards, stacked in the
 * order they were passed.
 */
import { StyleSheet, View } from 'react-native';

import type { Comment } from '@/data/comments';
import { SectionState, theme } from '@/ui';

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
  // Tested before the length, so a thread still loading is not announced as empty; comments
  // already held are hidden meanwhile.
  if (isLoading) return <SectionState state="loading" testID="comments-loading" />;
  if (comments.length === 0) return <SectionState state="empty" text={emptyText} />;
  return (
    <View style={styles.list}>
      {comments.map((comment) => (
        <CommentCard key={comment.id} comment={comment} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: theme.spacing.lg },
});
