// The demo's list of accounts, read off the seed.
const { describe, expect, it } = require('@jest/globals');

const { accountLines } = require('./demo');
const { SEED_ACCOUNTS } = require('./state');

describe('accountLines', () => {
  it('lists every seeded account by its label, national number and e-mail', () => {
    const lines = accountLines();
    const seeded = Object.entries(SEED_ACCOUNTS);
    expect(lines).toHaveLength(seeded.length);
    seeded.forEach(([key, account], index) => {
      // Columns are split at two or more spaces, so a label containing single spaces and the "+229
      // " before the number stay whole. `slice(4)` drops the "+229" of the stored phone.
      expect(lines[index].trim().split(/ {2,}/)).toEqual([
        account.label || key,
        `+229 ${account.phone.slice(4)}`,
        account.email,
      ]);
    });
    // One column for the numbers, however long the labels.
    expect(new Set(lines.map((line) => line.indexOf('+229'))).size).toBe(1);
  });

  it('names an account without a label by its key rather than failing', () => {
    const [line] = accountLines({
      courier2: { phone: '+2290190000099', email: 'nouveau@demo.test' },
    });
    // "courier2" has 8 letters and the column is the longest label plus 2, so two spaces follow
    // it.
    expect(line).toBe('  courier2  +229 0190000099   nouveau@demo.test');
  });
});
