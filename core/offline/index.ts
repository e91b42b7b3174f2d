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
