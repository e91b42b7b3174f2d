export { allOfflineChangesDeclared, createOfflineMutation } from './registry';
export { /** @public */ hasQueuedMutations, invalidateWhenQueueDrained } from './queue-state';
export {
  readHeldChanges,
  releaseHeldChanges,
  reportHeldChangesFailure,
  setAsideQueuedChanges,
  type ChangeOwner,
} from './held-changes';
export { watchRefusedQueuedChanges } from './refused-changes';
export { hasPendingChangeOf, pendingChangesOf } from './pending-changes';
export {
  positionsInLists,
  restoreDeletedRecord,
  restoreEditedRecord,
  takeRecord,
  updateRecordInLists,
  type RecordBefore,
  type RecordPlaces,
} from './record-lists';
export { ensureConnected, isConnected, ONLINE_ONLY } from './needs-connection';
export { tellWhenRefused, willWaitInQueue } from './queued-change-alerts';
export { useReviewFlow } from './use-review-flow';
export { confirmThenDelete, type ConfirmedDelete } from './confirmed-delete';
