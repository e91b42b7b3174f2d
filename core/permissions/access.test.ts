/*
 * Pins down the permission rules and the code table they read. The hasPermission and canAccess
 * cases are rows of holder, question and expected answer, with the label as the test name. The
 * canAccess rows ask for the same base code throughout and vary only the holder and the ownership
 * argument. The last group checks the texts in P against the naming rule and its three exceptions.
 */
import { canAccess, hasPermission, type PermissionHolder } from './access';
import { P, type OwnershipCheck, type PermissionCode } from './permission-codes';

/**
 * The default id equals the owner in "mine" below, so a row owns its object unless it says
 * otherwise.
 */
function user(permissions: PermissionCode[], profileId = 'p-me'): PermissionHolder {
  return { profileId, permissions };
}

const edit = P.defects.edit;
const editAny = P.defects.editAny;

describe('hasPermission', () => {
  it.each<[string, PermissionHolder | null, PermissionCode, boolean]>([
    ['a held code', user([P.projects.view]), P.projects.view, true],
    ['no user', null, P.projects.view, false],
    ['a user without a list', { profileId: 'p-me' }, P.projects.view, false],
    ['a user whose list is no list', { profileId: 'p', permissions: null }, P.projects.view, false],
    // Whole texts only: "projects.view" must not grant "projects.viewAll".
    [
      'a code that merely starts like a held one',
      user([P.projects.view]),
      P.projects.viewAll,
      false,
    ],
    [
      'a held code that is a prefix of the asked one',
      user([P.projects.viewAll]),
      P.projects.view,
      false,
    ],
  ])('%s', (_label, holder, code, expected) => {
    expect(hasPermission(holder, code)).toBe(expected);
  });
});

describe('canAccess', () => {
  // Each check names editAny as the bypass, but that code only widens the base one: a holder of
  // editAny alone is refused even on an own object.
  const mine: OwnershipCheck = { ownerId: 'p-me', ownerBypassPermission: editAny };
  const theirs: OwnershipCheck = { ownerId: 'p-other', ownerBypassPermission: editAny };
  // An empty owner matches nobody, so the base code alone is refused, while base plus bypass
  // passes because the bypass is tested before the ids.
  const noCreator: OwnershipCheck = { ownerId: '', ownerBypassPermission: editAny };

  it.each<[string, PermissionHolder | null, OwnershipCheck | undefined, boolean]>([
    ['no user, no ownership', null, undefined, false],
    ['no user, own object', null, mine, false],
    ['base code, no ownership argument', user([edit]), undefined, true],
    ['base code, argument without an owner field', user([edit]), {}, true],
    ['base code, own object', user([edit]), mine, true],
    ['base code, object of another owner', user([edit]), theirs, false],
    ['base code, object without a creator', user([edit]), noCreator, false],
    ['base code, null owner', user([edit]), { ownerId: null }, false],
    ['base and bypass code, another owner', user([edit, editAny]), theirs, true],
    ['base and bypass code, object without a creator', user([edit, editAny]), noCreator, true],
    ['bypass code alone', user([editAny]), theirs, false],
    ['bypass code alone, own object', user([editAny]), mine, false],
    ['base code, owner check without a bypass', user([edit]), { ownerId: 'p-me' }, true],
    ['base code, another owner, no bypass given', user([edit, editAny]), { ownerId: 'p-x' }, false],
  ])('%s', (_label, holder, ownership, expected) => {
    expect(canAccess(holder, edit, ownership)).toBe(expected);
  });

  it('does not let an empty profile id match an empty owner id', () => {
    // Both ids are '' and would be equal under ===; the answer is false only because canAccess
    // also requires a non-empty owner id.
    expect(canAccess(user([edit], ''), edit, { ownerId: '' })).toBe(false);
  });
});

describe('P', () => {
  it('writes the three-part codes as the back end does', () => {
    expect([P.projects.usersView, P.tasks.commentsManage, P.defects.commentsManage]).toEqual([
      'projects.users.view',
      'tasks.comments.manage',
      'defects.comments.manage',
    ]);
  });

  it('holds 66 distinct codes in 13 groups', () => {
    const codes = Object.values(P).flatMap((keys) => Object.values(keys));
    expect(Object.keys(P)).toHaveLength(13);
    // The Set drops repeats, so two of the 66 keys sharing one text would give 65. Adding a code
    // or a group means raising these numbers.
    expect(new Set(codes).size).toBe(66);
  });

  it('names every other code as group, point and key', () => {
    // These have a point inside the part after the group: usersView is 'projects.users.view',
    // where the rule would give 'projects.usersView'.
    const exceptions = new Set<string>([
      P.projects.usersView,
      P.tasks.commentsManage,
      P.defects.commentsManage,
    ]);
    for (const [group, keys] of Object.entries(P)) {
      for (const [key, code] of Object.entries(keys)) {
        // For group defects and key editAny the expected text is 'defects.editAny', so a code
        // pasted under the wrong group or key fails here.
        if (!exceptions.has(code)) expect(code).toBe(`${group}.${key}`);
      }
    }
  });
});
