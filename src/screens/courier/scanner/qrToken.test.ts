/*
 * Checks which part of a scanned or typed text is taken as the token, with one table row per form
 * of input. Where no token can be found, the expected value is the whole text.
 */
import { extractQRToken } from './qrToken';

describe('extractQRToken', () => {
  // The query value comes back decoded, so T0K%2B1 gives T0K+1, while a path segment keeps its
  // encoding, as in A%20B.
  it.each([
    [
      'token query wins whatever the path',
      'https://baskorant.com/qr/scan/abc?token=T0K%2B1',
      'T0K+1',
    ],
    ['last segment of a link without token', 'https://baskorant.com/qr/scan/AB12CD', 'AB12CD'],
    ['trailing slash: last non-empty segment', 'https://baskorant.com/qr/AB12CD/', 'AB12CD'],
    ['segment kept in its encoded form', 'https://baskorant.com/qr/A%20B', 'A%20B'],
    [
      'path ending in "scan" is sent whole',
      'https://baskorant.com/qr/scan',
      'https://baskorant.com/qr/scan',
    ],
    ['empty path is sent whole', 'https://baskorant.com', 'https://baskorant.com'],
    ['empty token falls back to the path', 'https://baskorant.com/q/XYZ9?token=', 'XYZ9'],
    ['capital HTTP is no link', 'HTTPS://baskorant.com/qr/AB12', 'HTTPS://baskorant.com/qr/AB12'],
    ['"http" start that is no URL', 'http//not a url', 'http//not a url'],
    ['plain code', 'PK-4821', 'PK-4821'],
  ])('%s', (_case, text, token) => {
    expect(extractQRToken(text)).toBe(token);
  });
});
