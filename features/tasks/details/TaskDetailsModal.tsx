/*
 * Shows one task with its comments, and offers the edits, deletion and review steps the user may
 * take. The outer component reads the id from the route, checks the right to view, runs both
 * queries and settles on a failed, not-found or loading screen. Once there is a task, it hands
 * plain data and callbacks to an inner component, which owns the header and the actions. A task
 * still waiting to be created passes through the same path, but its reads are held back.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth';
import { readTextParam, taskEditRoute, useGoBackOrHome } from '@/core/navigation';
import { P, useRequiredPermissions } from '@/core/permissions';
import { isLoadFailed, isNotFoundError } from '@/core/query';
import type { Comment } from '@/data/comments';
import {
  getTaskPermissions,
  isLocalTaskId,
  taskKeys,
  useGetTaskComments,
  useTaskWithUsers,
  type Task,
} from '@/data/tasks';
import { CommentsSection } from '@/features/comments';
import { editDeleteActions, headerActionOptions, ScreenLayout, ScreenState } from '@/ui';

import { ensureTaskCreated } from '../ensure-task-created';
import { TaskCompleteModal } from '../review/TaskCompleteModal';
import { TaskReturnModal } from '../review/TaskReturnModal';
import { useDeleteTaskAction } from '../review/useDeleteTaskAction';
import { useTaskActions } from '../review/useTaskActions';
import { TaskDetailsModalActions } from './TaskDetailsModalActions';
import { TaskDetailsModalView } from './TaskDetailsModalView';

/**
 * One shared array, so the comments prop keeps its identity across renders while there is no data.
 */
const NO_COMMENTS: Comment[] = [];

/**
 * The order of the early returns matters: failure, then a missing id or profile, then loading. A
 * failed load also has no task, so with loading first it would show a spinner and never the retry.
 */
export function TaskDetailsModal() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = readTextParam(params.id) ?? '';
  const canView = useRequiredPermissions(P.tasks.view);
  const user = useAuthStore((state) => state.user);
  const profileId = user?.profileId ?? '';

  // An empty id keeps the task query off when the right is missing; the comments query takes
  // `canView` for the same purpose.
  const taskQuery = useTaskWithUsers(canView ? id : '', profileId);
  const commentsQuery = useGetTaskComments(id, canView);
  const task = taskQuery.data;

  // Applies just while there is no task, so a failed refresh leaves the task already shown on
  // screen.
  if (canView && task === undefined && isLoadFailed(taskQuery)) {
    // Only the back end's "no such task" is told as one; any other failure offers a retry.
    return (
      <ScreenLayout>
        {isNotFoundError(taskQuery.error) ? (
          <TaskNotFound />
        ) : (
          <View style={styles.center}>
            <ScreenState
              state="failed"
              text="Не удалось загрузить задачу"
              onRetry={() => void taskQuery.refetch()}
            />
          </View>
        )}
      </ScreenLayout>
    );
  }
  // Without an id there is nothing to load, so waiting would never end. With no right to view this
  // is skipped, and the user does not read "not found" on the way out.
  if (canView && (!id || !profileId)) {
    return (
      <ScreenLayout>
        <TaskNotFound />
      </ScreenLayout>
    );
  }
  // Also while the right is missing: the disabled query has no data, and the gate leaves.
  if (task === undefined) {
    return (
      <ScreenLayout>
        <ScreenState state="loading" testID="task-loading" />
      </ScreenLayout>
    );
  }

  // A task that waits to be created lives only in the cache: the back end has nothing to read yet.
  const awaitingCreation = isLocalTaskId(task.id);
  // The early return is needed because `refetch` runs even a disabled query, and would ask the
  // server for a local id.
  const refresh = () => {
    if (awaitingCreation) return;
    void taskQuery.refetch();
    void commentsQuery.refetch();
  };
  const commentsFailed = !awaitingCreation && isLoadFailed(commentsQuery);

  // A query that never runs stays pending, so without the `awaitingCreation` check a new task
  // would show its comments as loading for good.
  return (
    <LoadedTask
      task={task}
      refreshing={taskQuery.isRefetching || commentsQuery.isRefetching}
      onRefresh={refresh}
      comments={commentsQuery.data ?? NO_COMMENTS}
      commentsLoading={!awaitingCreation && commentsQuery.isPending && !commentsFailed}
      commentsFailed={commentsFailed}
      onCommentsRetry={() => void commentsQuery.refetch()}
    />
  );
}

type LoadedTaskProps = {
  task: Task;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Also empty while loading or after a failure; the two flags below tell those cases from a
   * thread without comments.
   */
  comments: readonly Comment[];
  commentsLoading: boolean;
  commentsFailed: boolean;
  onCommentsRetry: () => void;
};

/**
 * A separate component because its hooks need a loaded task, and hooks may not come after the
 * early returns above.
 */
function LoadedTask({
  task,
  refreshing,
  onRefresh,
  comments,
  commentsLoading,
  commentsFailed,
  onCommentsRetry,
}: LoadedTaskProps) {
  const user = useAuthStore((state) => state.user);
  const router = useRouter();
  const queryClient = useQueryClient();
  const permissions = getTaskPermissions({ task, user });
  // `isBusy` locks the header's edit and delete; `isApproving` goes to the action buttons alone.
  const { actionButtonsProps, completeModalProps, returnModalProps, isApproving, isBusy } =
    useTaskActions(task.id);
  const leave = useGoBackOrHome();
  // The screen leaves as soon as the deletion is handed over: the task's entry goes with it.
  const deleteTask = useDeleteTaskAction({ onQueued: leave });
  const { canEdit, canDelete } = permissions;

  // While a review action runs, the record must not change or go under it.
  const onEdit = useCallback(() => {
    // The busy check comes first, so a press during a review action does nothing and brings up no
    // message.
    if (isBusy || !ensureTaskCreated(task.id)) return;
    // The editor shows the record at once from its detail entry.
    queryClient.setQueryData(taskKeys.detail(task.id).queryKey, task);
    router.push(taskEditRoute(task.id));
  }, [isBusy, queryClient, router, task]);

  const onDelete = useCallback(() => {
    // Right and busy state are checked again here, so the handler holds even if it is called while
    // the button is disabled.
    if (canDelete && !isBusy) void deleteTask({ id: task.id, title: task.title });
  }, [canDelete, deleteTask, isBusy, task.id, task.title]);

  // Memoized so that the navigator gets a new options object when a right, a handler or the busy
  // state changes, and not on every render.
  const headerOptions = useMemo(
    () => ({
      title: '',
      ...headerActionOptions(
        editDeleteActions({ canEdit, canDelete, onEdit, onDelete, disabled: isBusy }),
      ),
    }),
    [canDelete, canEdit, isBusy, onDelete, onEdit],
  );

  // The two dialogs are mounted just while visible, so whatever they keep in their own state is
  // gone at the next opening.
  return (
    <View style={styles.fill}>
      <Stack.Screen options={headerOptions} />
      <ScreenLayout>
        <TaskDetailsModalView
          task={task}
          refreshing={refreshing}
          onRefresh={onRefresh}
          actions={
            <TaskDetailsModalActions
              permissions={permissions}
              isApproving={isApproving}
              disabled={actionButtonsProps.disabled}
              onCompleteOpen={actionButtonsProps.onCompleteOpen}
              onApprove={() => void actionButtonsProps.onApprove()}
              onReturnOpen={actionButtonsProps.onReturnOpen}
            />
          }
        >
          <CommentsSection
            comments={comments}
            isLoading={commentsLoading}
            loadFailed={commentsFailed}
            onRetry={onCommentsRetry}
          />
        </TaskDetailsModalView>
      </ScreenLayout>
      {completeModalProps.visible && <TaskCompleteModal {...completeModalProps} />}
      {returnModalProps.visible && <TaskReturnModal {...returnModalProps} />}
    </View>
  );
}

/**
 * Shared by the 404 answer and the missing id or profile; neither offers a retry.
 */
function TaskNotFound() {
  return <ScreenState state="not-found" text="Задача не найдена" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
