/*
 * Checks the session rules against a fixed clock: age texts at their limits, the icon chosen for
 * an agent and the reading of server rows.
 */
import { deviceIcon, readSessions, sessionAge } from './sessionsModel';

const NOW = Date.UTC(2026, 1, 10, 12, 0, 0);
/**
 * A negative argument gives a time ahead of `NOW`.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();

// Pairs sit on either side of a limit: 1439 minutes is still 23h, 1440 is one day.
it.each([
  [ago(1.5), 'Actif maintenant'],
  [ago(-10), 'Actif maintenant'],
  [ago(2), 'Il y a 2 min'],
  [ago(59), 'Il y a 59 min'],
  [ago(60), 'Il y a 1h'],
  [ago(1439), 'Il y a 23h'],
  [ago(1440), 'Il y a 1 jour(s)'],
  [undefined, 'Inconnu'],
  ['pas une date', 'Inconnu'],
])('age of %p is %s', (when, text) => {
  expect(sessionAge(when, NOW)).toBe(text);
});

// The iPad agent also contains "macintosh", so it passes only while tablets are tested first.
it.each([
  ['Mozilla/5.0 (iPad; Macintosh)', 'tablet-portrait-outline'],
  ['Android Tablet', 'tablet-portrait-outline'],
  ['Mozilla/5.0 (Linux; Android 14)', 'desktop-outline'],
  ['Windows NT 10', 'desktop-outline'],
  ['okhttp/4.9', 'phone-portrait-outline'],
  ['', 'phone-portrait-outline'],
])('icon of %p', (agent, icon) => {
  expect(deviceIcon(agent)).toBe(icon);
});

// The third row has no id and must disappear.
it('reads rows, names an unnamed device and takes created_at when last use is missing', () => {
  const rows = readSessions({
    sessions: [
      { id: 1, device_name: '', is_current: 1, created_at: 'c' },
      { id: 2, device_name: 'Pixel', last_used_at: 'u', created_at: 'c' },
      { device_name: 'sans id' },
    ],
  });
  expect(rows).toEqual([
    { id: '1', name: 'Appareil inconnu', ip: '', userAgent: '', current: true, lastUsed: 'c' },
    { id: '2', name: 'Pixel', ip: '', userAgent: '', current: false, lastUsed: 'u' },
  ]);
  expect(readSessions({})).toEqual([]);
});
