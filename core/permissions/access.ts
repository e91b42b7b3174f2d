/*
 * Decides whether a profile may act: the asked code must be held, and when an owner is given, the
 * profile must also hold the bypass code or be that owner.
 */
import type { OwnershipCheck, PermissionCode } from './permission-codes';

/** The part of a signed-in profile that permission tests read. */
export interface PermissionHolder {
  profileId: string;
  permissions?: readonly string[] | null;
}

export function hasPermission(
  user: PermissionHolder | null | undefined,
  code: PermissionCode,
): boolean {
  if (!user || !Array.isArray(user.permissions)) return false;
  return user.permissions.includes(code);
}

export function canAccess(
  user: PermissionHolder | null | undefined,
  code: PermissionCode,
  ownership?: OwnershipCheck,
): boolean {
  if (!user || !hasPermission(user, code)) return false;
  // The key's presence counts, not its value: {} skips the owner check, while { ownerId: null }
  // goes on to it and passes only through the bypass.
  if (!ownership || !('ownerId' in ownership)) return true;
  const { ownerId, ownerBypassPermission } = ownership;
  if (ownerBypassPermission && hasPermission(user, ownerBypassPermission)) return true;
  return Boolean(ownerId) && ownerId === user.profileId;
}
