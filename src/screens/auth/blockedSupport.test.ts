/*
 * Pins how server dates become display text and how support settings become links. Tables drive
 * the pure builders, and the last test opens the links through a mocked `Linking`. The expected
 * times hold only on a device in UTC+1.
 */
import { Linking } from 'react-native';

import {
  emailLink,
  formatBlockedDate,
  openEmail,
  openPhone,
  openWhatsApp,
  phoneLink,
  whatsAppLink,
} from './blockedSupport';

// Replaces just the two support settings and keeps the rest of the real module; the builders use
// them as default arguments.
jest.mock('../../config/env', () => ({
  ...jest.requireActual('../../config/env'),
  SUPPORT_EMAIL: 'aide@baskorant.bj',
  SUPPORT_PHONE: '+229 01 23 45 67 89',
}));

describe('formatBlockedDate (device in UTC+1)', () => {
  // Times with a zone are converted: 23:30 at +00:00 becomes 00:30 the next day. A time without
  // one is taken as local, so 08:03 stays 08:03.
  it.each([
    ['2026-12-17T14:59:00Z', '17/12/2026 15:59'],
    ['2026-12-17T14:59:00.000000Z', '17/12/2026 15:59'],
    ['2026-01-05 08:03:00', '05/01/2026 08:03'],
    ['2026-01-05T23:30:00+00:00', '06/01/2026 00:30'],
    ['2026-01-05T08:03:00+0100', '05/01/2026 08:03'],
    // A day alone is that day, at midnight where the device is.
    ['2026-01-05', '05/01/2026 00:00'],
    ['2026-01-05T08:03:00 plus tard', null],
    ['le 05/01/2026', null],
    [undefined, null],
    [null, null],
    ['', null],
    ['pas une date', null],
    ['1', null],
    ['2026-13-45T99:00:00Z', null],
    [1766000000, null],
  ])('%p gives %p', (value, expected) => {
    expect(formatBlockedDate(value)).toBe(expected);
  });
});

describe('support links', () => {
  it('are built from the build settings', () => {
    expect(emailLink()).toBe('mailto:aide@baskorant.bj');
    expect(phoneLink()).toBe('tel:+2290123456789');
    expect(whatsAppLink()).toBe('https://wa.me/2290123456789');
  });

  // The split is at the last "@", so everything before it, "?" and "&" included, is encoded and
  // cannot start a header field.
  it.each([
    [
      'support@baskorant.bj?cc=x@y.z&body=hi',
      'mailto:support%40baskorant.bj%3Fcc%3Dx@y.z%26body%3Dhi',
    ],
    ['pas-une-adresse', null],
    ['@baskorant.bj', null],
  ])('an e-mail setting %p gives %p', (setting, link) => {
    expect(emailLink(setting)).toBe(link);
  });

  it.each([
    ['+229 01 23/../x', 'tel:+2290123', 'https://wa.me/2290123'],
    ['', null, null],
  ])('a phone setting %p keeps its digits only', (setting, tel, whatsApp) => {
    expect(phoneLink(setting)).toBe(tel);
    expect(whatsAppLink(setting)).toBe(whatsApp);
  });

  it('opens each link through the system and shrugs off one it cannot open', async () => {
    const open = jest.mocked(Linking.openURL);
    // Only the first opening fails; the failed attempt still counts in the call list below.
    open.mockRejectedValueOnce(new Error('no handler'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openEmail()).resolves.toBeUndefined();
    await openPhone();
    await openWhatsApp();
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'mailto:aide@baskorant.bj',
      'tel:+2290123456789',
      'https://wa.me/2290123456789',
    ]);
  });
});
