/*
 * Pins down which addresses the developer sheet accepts and which message each refusal gives. The
 * default schema is tested as it stands in the test environment, where plain http to local hosts
 * is allowed; the stricter Android release variant is built by hand.
 */
import {
  HTTPS_ONLY_MESSAGE,
  HTTPS_REQUIRED_MESSAGE,
  backendUrlSchema,
  createBackendUrlSchema,
} from './backend-url-schema';

/**
 * Null means accepted. Messages are joined, so a second one for the same text would break the
 * exact comparisons below.
 */
function messageFor(url: string): string | null {
  const result = backendUrlSchema.safeParse({ url });
  return result.success ? null : result.error.issues.map((issue) => issue.message).join(' | ');
}

describe('backendUrlSchema', () => {
  it.each([
    ['', 'Укажите URL'],
    ['   ', 'Укажите URL'],
    ['backend', 'Некорректный URL'],
    ['/api', 'Некорректный URL'],
    ['https://', 'Некорректный URL'],
  ])('refuses %j with %s', (url, message) => {
    expect(messageFor(url)).toBe(message);
  });

  // Includes both ends of the private 172.16 to 172.31 block, bracketed IPv6 hosts and an IPv4
  // address mapped into IPv6.
  it.each([
    'https://api.example.com/api',
    '  https://api.example.com/api/v1/  ',
    'http://localhost:8787/api',
    'http://127.0.0.1:8787/api',
    'http://127.8.9.1/api',
    'http://10.0.2.2:8787/api',
    'http://172.16.0.5/api',
    'http://172.31.255.255/api',
    'http://192.168.1.20:3000/api',
    'http://169.254.10.1/api',
    'http://[::1]:8787/api',
    'http://[fd12:3456::1]/api',
    'http://[fe80::1]/api',
    'http://[::ffff:192.168.0.1]/api',
    // The URL parser reads this form as 127.0.0.1.
    'http://0x7f.0.0.1/api',
  ])('accepts %s', (url) => {
    expect(messageFor(url)).toBeNull();
  });

  it.each([
    'http://api.example.com/api',
    'http://8.8.8.8/api',
    'http://11.0.0.1/api',
    'http://172.15.255.255/api',
    'http://172.32.0.1/api',
    'http://192.169.0.1/api',
    'http://100.64.0.1/api',
    'http://0.0.0.0/api',
    'http://localhost.example.com/api',
    'http://dev.localhost/api',
    'http://192.168.1.1.nip.io/api',
    'http://192.168.0.1@example.com/api',
    'http://[2001:db8::1]/api',
    'http://[::ffff:8.8.8.8]/api',
    'ftp://192.168.0.1/api',
    'localhost:8787/api',
  ])('asks for https for %s', (url) => {
    expect(messageFor(url)).toBe(HTTPS_REQUIRED_MESSAGE);
  });
});

describe('createBackendUrlSchema on a release build for Android', () => {
  // The flag is passed in because the exported constant is fixed from the platform when the module
  // loads.
  const releaseSchema = createBackendUrlSchema(false);

  it.each(['http://127.0.0.1:8787/api', 'http://10.0.2.2:8787/api', 'http://localhost/api'])(
    'asks for https even for the local address %s',
    (url) => {
      const result = releaseSchema.safeParse({ url });
      expect(result.success).toBe(false);
      expect(result.error?.issues.map((issue) => issue.message)).toEqual([HTTPS_ONLY_MESSAGE]);
    },
  );

  it('still accepts https', () => {
    expect(releaseSchema.safeParse({ url: 'https://api.example.com/api' }).success).toBe(true);
  });
});
