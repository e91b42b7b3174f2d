/*
 * Checks the order in which readPushProjectId falls through its sources, and that a blank or
 * non-string value counts as missing. Each row fills mockConfig, which the mocked modules read
 * while the function runs.
 */
import { readPushProjectId } from './push-project-id';

const mockConfig = {
  env: '',
  extra: undefined as unknown,
  eas: undefined as unknown,
};

jest.mock('@/core/config', () => ({
  env: {
    // A getter, so mockConfig is read at call time; a plain value would be fixed before any row is
    // assigned.
    get pushProjectId() {
      return mockConfig.env;
    },
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockConfig.extra };
    },
    get easConfig() {
      return mockConfig.eas;
    },
  },
}));

describe('readPushProjectId', () => {
  it.each([
    [
      'the build variable first',
      'from-env',
      { eas: { projectId: 'from-extra' } },
      { projectId: 'from-eas' },
      'from-env',
    ],
    [
      'else the app config’s extra',
      '',
      { eas: { projectId: ' from-extra ' } },
      { projectId: 'from-eas' },
      'from-extra',
    ],
    [
      'else the build service’s own',
      '',
      { eas: { projectId: 42 } },
      { projectId: 'from-eas' },
      'from-eas',
    ],
    ['else none', '', undefined, undefined, ''],
  ])('takes %s', (_, env, extra, eas, expected) => {
    // In the third row the number 42 becomes '' in text(), so the lookup goes on to 'from-eas'.
    Object.assign(mockConfig, { env, extra, eas });
    expect(readPushProjectId()).toBe(expected);
  });
});
