// Shared rows of table tests.

/** Server flags as answers send them, and how each must read (true, 1, "1" and "true" only). */
export const SERVER_FLAGS: readonly [unknown, boolean][] = [
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  [null, false],
  [undefined, false],
];
