export {
  allOfflineChangesDeclared,
  createOfflineMutation,
  isOfflineChange,
  type OfflineMutationSteps,
} from './registry';
export { hasQueuedMutations, invalidateWhenQueueDrained } from './queue-state';
export {
  HELD_CHANGES_KEY_PREFIX,
  readHeldChanges,
  releaseHeldChanges,
  reportHeldChangesFailure,
  setAsideQueuedChanges,
  type ChangeOwner,
  type HeldChange,
  type SetAside,
} from './held-changes';
export { watchRefusedQueuedChanges } from './refused-changes';
export { hasPendingChangeOf, pendingChangesOf } from './pending-changes';
export {
  positionsInLists,
  putRecordBack,
  updateRecordInLists,
  type RecordPositions,
} from './record-lists';
export {
  ensureConnected,
  isConnected,
  needsConnectionText,
  ONLINE_ONLY,
  runOnlineAction,
} from './needs-connection';
export { tellWhenRefused, willWaitInQueue } from './queued-change-alerts';
export { useReviewFlow, type ReviewFlowSetup } from './use-review-flow';
export { confirmThenDelete, type ConfirmedDelete } from './confirmed-delete';
