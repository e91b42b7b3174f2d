/*
 * Draws the comments section of a task: a title with the count, then either the shared comment
 * list or a failure line with a retry button. Loading and retrying belong to the caller, which
 * passes their state in.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Comment } from '@/data/comments';
import { CommentList } from '@/features/defects';
import { Button, theme } from '@/ui';

export type TaskDetailsModalCommentsProps = {
  /**
   * The title counts this array as it stands, so an empty one reads "(0)" during loading and after
   * a failure too.
   */
  comments: readonly Comment[];
  isLoading?: boolean;
  /** The first load failed and nothing is held: says so instead of "no comments". */
  loadFailed?: boolean;
  /**
   * Needed for the failure line: with `loadFailed` set but no `onRetry`, the list is drawn
   * instead.
   */
  onRetry?: () => void;
};

export function TaskDetailsModalComments({
  comments,
  isLoading = false,
  loadFailed = false,
  onRetry,
}: TaskDetailsModalCommentsProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{`Комментарии (${comments.length})`}</Text>
      {loadFailed && onRetry ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>Не удалось загрузить комментарии</Text>
          <Button size="small" variant="text" icon="refresh" onPress={onRetry}>
            Повторить
          </Button>
        </View>
      ) : (
        <CommentList comments={comments} isLoading={isLoading} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: theme.spacing.md },
  title: { ...theme.typography.bodyL, fontWeight: theme.weight.semibold, color: theme.colors.text },
  failed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: theme.spacing.sm },
  failedText: { ...theme.typography.bodyS, color: theme.colors.textLight },
});
