/*
 * Defines the sample accounts and turns them into user records. A user's position in the list
 * yields both the user and the profile id, and profileIdOf repeats the same calculation so that
 * other seed modules can refer to people by key without holding the records.
 */
import { ALL_PERMISSIONS } from '../permissions';
import type { UserRecord } from '../types';
import { seedId } from './ids';

/**
 * Read access shared by five of the accounts. The engineer gets the full permission list instead,
 * and the storekeeper has work session rights only.
 */
const SITE_READ = ['projects.view', 'apartments.view', 'plans.view', 'defects.view'];

interface SampleUser {
  key: string;
  fullName: string;
  email: string;
  phone: string;
  roleLabel: string;
  isActive: boolean;
  permissions: string[];
}

/**
 * Order matters: inserting or moving an entry changes the ids of those after it, and with them
 * every id written out elsewhere. The foreman is fourth, so the profile id ends in 4.
 */
const SAMPLE_USERS: SampleUser[] = [
  {
    key: 'engineer',
    fullName: 'Алексей Смирнов',
    email: 'engineer@example.com',
    phone: '+79990000001',
    roleLabel: 'Инженер технического надзора',
    isActive: true,
    permissions: ALL_PERMISSIONS,
  },
  {
    key: 'worker',
    fullName: 'Иван Петров',
    email: 'worker@example.com',
    phone: '+79990000002',
    roleLabel: 'Отделочник',
    isActive: true,
    permissions: [
      ...SITE_READ,
      'defects.submit',
      'defects.comment',
      'tasks.view',
      'tasks.submit',
      'tasks.comment',
      'workSessions.viewOwn',
      'workSessions.record',
    ],
  },
  {
    key: 'inactive',
    fullName: 'Сергей Кузнецов',
    email: 'inactive@example.com',
    phone: '+79990000003',
    roleLabel: 'Мастер участка',
    isActive: false,
    permissions: [...SITE_READ, 'defects.viewAny', 'defects.create', 'tasks.view'],
  },
  {
    key: 'foreman',
    fullName: 'Ольга Васильева',
    email: 'foreman@example.com',
    phone: '+79990000004',
    roleLabel: 'Прораб',
    isActive: true,
    permissions: [
      ...SITE_READ,
      'projects.users.view',
      'defects.viewAny',
      'defects.create',
      'defects.edit',
      'defects.assign',
      'defects.submit',
      'defects.review',
      'defects.delete',
      'defects.comment',
      'tasks.view',
      'tasks.viewAny',
      'tasks.create',
      'tasks.edit',
      'tasks.assign',
      'tasks.submit',
      'tasks.review',
      'tasks.delete',
      'tasks.comment',
      'workSessions.viewOwn',
      'workSessions.record',
    ],
  },
  {
    key: 'subcontractor',
    fullName: 'Дмитрий Соколов',
    email: 'subcontractor@example.com',
    phone: '+79990000005',
    roleLabel: 'Электромонтажник, ООО «ЭлектроМонтаж»',
    isActive: true,
    permissions: [...SITE_READ, 'defects.submit', 'tasks.view', 'tasks.submit'],
  },
  {
    key: 'viewer',
    fullName: 'Наталья Морозова',
    email: 'viewer@example.com',
    phone: '+79990000006',
    roleLabel: 'Представитель заказчика',
    isActive: true,
    permissions: [
      ...SITE_READ,
      'projects.viewAll',
      'defects.viewAny',
      'tasks.view',
      'tasks.viewAny',
    ],
  },
  {
    key: 'storekeeper',
    fullName: 'Павел Новиков',
    email: 'storekeeper@example.com',
    phone: '+79990000007',
    roleLabel: 'Кладовщик',
    isActive: true,
    permissions: ['workSessions.viewOwn', 'workSessions.record'],
  },
];

/**
 * Kept by hand next to the list. SampleUser.key is a plain string, so the compiler does not notice
 * a name that is here but missing there; profileIdOf throws for it at run time.
 */
export type SampleUserKey =
  'engineer' | 'worker' | 'inactive' | 'foreman' | 'subcontractor' | 'viewer' | 'storekeeper';

/**
 * All accounts receive the same password argument. The permission arrays are copied, so changing
 * one user's rights at run time does not alter the sample list or ALL_PERMISSIONS.
 */
export function buildUsers(password: string): UserRecord[] {
  return SAMPLE_USERS.map((u, i) => ({
    userId: seedId('user', i + 1),
    profileId: seedId('profile', i + 1),
    fullName: u.fullName,
    email: u.email,
    phone: u.phone,
    roleLabel: u.roleLabel,
    isActive: u.isActive,
    permissions: [...u.permissions],
    password,
    appPlatform: null,
    appVersion: null,
  }));
}

/** Profile id of a sample user, by its key. */
export function profileIdOf(key: SampleUserKey): string {
  // The + 1 must match the numbering in buildUsers, or project members, authors and assignees
  // would point at the wrong people. Throwing on an unknown key matters because index -1 would
  // otherwise yield an id numbered 0 that belongs to nobody.
  const index = SAMPLE_USERS.findIndex((u) => u.key === key);
  if (index < 0) throw new Error(`unknown sample user ${key}`);
  return seedId('profile', index + 1);
}
