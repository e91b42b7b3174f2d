export { confirmDiscard } from './confirm-discard';
export { useLeaveGuard } from './use-leave-guard';
