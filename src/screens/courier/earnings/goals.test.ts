/*
 * Pins the rules of `./goals` for a courier's monthly targets: what is suggested from past
 * results, how full a progress bar gets, and which typed targets are refused. Targets are handled
 * as the text typed in a form, so many cases concern how such text is read. Expected bar values
 * are whole percentages, and the cases above the target stop at 100.
 */
import {
  goalsProblem,
  INITIAL_GOALS,
  ratingFill,
  suggestGoals,
  targetFill,
  targetOf,
} from './goals';

describe('suggestGoals', () => {
  // The expected earnings are the past ones plus 25 %, the deliveries plus 20 %, rounded to whole
  // numbers: 100 001 gives 125 001.25 and so '125001', 7 gives 8.4 and so '8'. Zero or missing
  // results leave the initial targets in place.
  it.each([
    [80000, 25, '100000', '30'],
    [100001, 7, '125001', '8'],
    ['60000', '10', '75000', '12'],
    [0, 0, '100000', '30'],
    [undefined, undefined, '100000', '30'],
  ])(
    'earnings %p and %p deliveries suggest %p and %p',
    (earned, completed, earnings, deliveries) => {
      const goals = suggestGoals(INITIAL_GOALS, {
        total_earnings: earned,
        completed_deliveries: completed,
      });
      expect(goals).toEqual({ ...INITIAL_GOALS, earnings, deliveries });
    },
  );

  // The earnings rise from 8 000 to 10 000, but zero completed deliveries keep the typed '9'.
  it('replaces typed targets but never the rating and hours', () => {
    const typed = { earnings: '5', deliveries: '9', rating: '4.5', hours: '60' };
    expect(suggestGoals(typed, { total_earnings: 8000, completed_deliveries: 0 })).toEqual({
      ...typed,
      earnings: '10000',
    });
  });
});

describe('progress bars', () => {
  it.each([
    [125000, '100000', 100],
    [50000, '100000', 50],
    [3, '0', 100], // a target of 0 is measured against 1
    [10, '40 livraisons', 25], // the leading digits
    [10, '', 0], // no target: empty bar
    [10, 'abc', 0],
    [0, '30', 0],
  ])('%p against %p fills %p %%', (value, target, fill) => {
    expect(targetFill(value, target)).toBe(fill);
  });

  // 4.2 out of 4.8 is 87.5 %, shown as 88; 5 against 4.5 would exceed 100 and is capped.
  it.each([
    [4.8, '4.8', 100],
    [4.2, '4.8', 88],
    [5, '4.5', 100],
    [0, '5.0', 0],
  ])('a rating of %p against %p fills %p %%', (rating, target, fill) => {
    expect(ratingFill(rating, target)).toBe(fill);
  });

  it('reads a target from its leading digits, blanks between digit groups being grouping', () => {
    expect(targetOf('12a')).toBe(12);
    expect(targetOf(' 12')).toBeUndefined();
    expect(targetOf('100 000')).toBe(100000);
  });
});

describe('goalsProblem', () => {
  // The third column is the part of the message that names the refused field; null means both
  // targets are accepted, also with a plain or narrow no-break space between digit groups.
  it.each<[string, string, string | null]>([
    ['100000', '30', null],
    ['100 000', '30', null],
    ['100\u202F000', '30', null],
    ['abc', '30', 'Le revenu mensuel cible'],
    ['-5000', '30', 'Le revenu mensuel cible'],
    ['0', '30', 'Le revenu mensuel cible'],
    ['', '30', 'Le revenu mensuel cible'],
    ['1e308', '30', 'Le revenu mensuel cible'],
    ['100000', '2.5', 'Le nombre de livraisons'],
    ['100000', '', 'Le nombre de livraisons'],
  ])('earnings %p and deliveries %p: %p', (earnings, deliveries, problem) => {
    const found = goalsProblem({ ...INITIAL_GOALS, earnings, deliveries });
    if (problem === null) expect(found).toBeNull();
    else
      expect(found).toMatchObject({
        title: 'Objectif invalide',
        message: expect.stringContaining(problem),
      });
  });
});
