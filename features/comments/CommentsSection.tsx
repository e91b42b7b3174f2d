import { StyleSheet, Text, View } from 'react-native';

import type { Comment } from '@/data/comments';
import { SectionState, theme } from '@/ui';

import { CommentList } from './CommentList';

export type CommentsSectionProps = {
  comments: readonly Comment[];
  isLoading?: boolean;
  /** The first load failed and nothing is held: says so instead of "no comments". */
  loadFailed?: boolean;
  onRetry?: () => void;
};

/** A record's comment thread under its count; a failed first load offers a retry. */
export function CommentsSection({
  comments,
  isLoading = false,
  loadFailed = false,
  onRetry,
}: CommentsSectionProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{`Комментарии (${comments.length})`}</Text>
      {loadFailed && onRetry ? (
        <SectionState state="failed" text="Не удалось загрузить комментарии" onRetry={onRetry} />
      ) : (
        <CommentList comments={comments} isLoading={isLoading} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: theme.spacing.md },
  title: { ...theme.typography.bodyL, fontWeight: theme.weight.semibold, color: theme.colors.text },
});
