/*
 * Checks the settings in force when the module loads, then the base URL guard, which returns a
 * cleaned address or throws.
 */
import { API_BASE_URL, HTTP_TIMEOUT_MS, checkApiBaseUrl } from './env';

describe('build settings', () => {
  it('defaults to an /api/v1 base URL and a 30 s timeout', () => {
    expect(API_BASE_URL).toMatch(/^https:\/\/.+\/api\/v1$/);
    expect(HTTP_TIMEOUT_MS).toBe(30000);
  });

  // The first two rows lack the suffix; the last two have it but fail the http(s) test.
  it.each([
    'https://example.com',
    'https://example.com/api',
    'ftp://example.com/api/v1',
    '/api/v1',
  ])('refuses the base URL %s', (url) => {
    expect(() => checkApiBaseUrl(url)).toThrow(/\/api\/v1/);
  });

  it('accepts an /api/v1 address and drops a trailing slash', () => {
    expect(checkApiBaseUrl('http://127.0.0.1:4010/api/v1/')).toBe('http://127.0.0.1:4010/api/v1');
  });
});
