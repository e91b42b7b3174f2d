export { P, /** @public */ type OwnershipCheck, type PermissionCode } from './permission-codes';
export { canAccess, hasPermission, type PermissionHolder } from './access';
export { usePermissions } from './use-permissions';
export { useGoBackWithout, useRequiredPermissions } from './use-required-permissions';
export { isSameProfile, NO_RECORD_RIGHTS, type RecordRights } from './record-rights';
