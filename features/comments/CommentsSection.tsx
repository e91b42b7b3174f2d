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

/** A record's comment thread under its count; a failed first load offers a retry instead. */
export function CommentsSection({
  comments,
  isLoading = false,
  loadFailed = false,
  onRetry,
}: CommentsSectionProps) {
  const failed = loadFailed && onRetry !== undefined;
  return (
    <View style={styles.section}>
      {/* A load that failed counts nothing: no "(0)" beside the failure. */}
      <Text style={styles.title}>
        {failed ? 'Комментарии' : `Комментарии (${comments.length})`}
      </Text>
      {failed ? (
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
