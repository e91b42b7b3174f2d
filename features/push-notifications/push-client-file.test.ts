/*
 * Checks that only a non-blank text in the packed config's `googleServicesFile` counts as a client
 * file.
 */
import { hasPushClientFile } from './push-client-file';

const mockAndroid: { value: unknown } = { value: undefined };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the config is built at each read and every case sees the Android part it has
    // just set.
    get expoConfig() {
      return { android: mockAndroid.value };
    },
  },
}));

describe('hasPushClientFile', () => {
  it.each([
    ['names the file', { googleServicesFile: './google-services.json' }, true],
    ['names none', { package: 'ru.rovelin.app' }, false],
    ['names an empty one', { googleServicesFile: ' ' }, false],
    ['has no Android part', undefined, false],
  ])('is %p when the packed app config %s', (_, android, expected) => {
    mockAndroid.value = android;
    expect(hasPushClientFile()).toBe(expected);
  });
});
