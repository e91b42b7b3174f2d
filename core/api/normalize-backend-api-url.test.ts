/*
 * Runs a table of addresses through the normalizer, then checks the order of its two strips.
 */
import { normalizeBackendApiUrl } from './normalize-backend-api-url';

describe('normalizeBackendApiUrl', () => {
  // Near misses stay whole: "/v10" does not end in "/v1", and "/apiv1" has no slash before its
  // "v1".
  it.each([
    ['  https://b.example.com/api/v1/  ', 'https://b.example.com/api'],
    ['https://b.example.com/api/V1', 'https://b.example.com/api'],
    ['https://b.example.com/api/v1/v1', 'https://b.example.com/api/v1'],
    ['https://b.example.com/api//', 'https://b.example.com/api'],
    ['https://b.example.com/api', 'https://b.example.com/api'],
    ['https://b.example.com/v1', 'https://b.example.com'],
    ['https://b.example.com/api/v10', 'https://b.example.com/api/v10'],
    ['https://b.example.com/apiv1', 'https://b.example.com/apiv1'],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizeBackendApiUrl(input)).toBe(expected);
  });

  it('strips slashes only before the "/v1"', () => {
    // Slashes go first: "/api/v1//" becomes "/api/v1", then "/api"; reversed, the "/v1" would
    // survive.
    expect(normalizeBackendApiUrl('https://b.example.com/api/v1//')).toBe(
      'https://b.example.com/api',
    );
    expect(normalizeBackendApiUrl('https://b.example.com/api/v1/')).not.toMatch(/\/$/);
  });
});
