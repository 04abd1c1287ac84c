/*
 * Checks the one-alert-per-title rule by replaying small scripts of claims and releases on a fake
 * clock. Each case starts by claiming A at 0, so it needs a guard with no live claim on A.
 */
import { CLAIM_LIFETIME_MS, claimAlert } from './alertGuard';

describe('claimAlert', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // A step: at `ms`, claim `title` (expecting it given or refused) or release claim number `n`.
  type Step = [ms: number, action: string, expected?: boolean];
  it.each<[string, Step[]]>([
    [
      'one claim per title while it shows; another title is its own',
      [
        [0, 'claim A', true],
        [10, 'claim A', false],
        [10, 'claim B', true],
      ],
    ],
    [
      'a release frees the title; a second call of it changes nothing',
      [
        [0, 'claim A', true],
        [5, 'release 0'],
        [6, 'claim A', true],
        [7, 'release 0'],
        [8, 'claim A', false],
      ],
    ],
    [
      'a claim never released lapses after its lifetime',
      [
        [0, 'claim A', true],
        [CLAIM_LIFETIME_MS - 1, 'claim A', false],
        [CLAIM_LIFETIME_MS, 'claim A', true],
        [CLAIM_LIFETIME_MS + 1, 'claim A', false],
      ],
    ],
    [
      'the late release of a lapsed claim leaves the newer one held',
      [
        [0, 'claim A', true],
        [CLAIM_LIFETIME_MS, 'claim A', true],
        [CLAIM_LIFETIME_MS + 1, 'release 0'],
        [CLAIM_LIFETIME_MS + 2, 'claim A', false],
        [CLAIM_LIFETIME_MS + 3, 'release 1'],
        [CLAIM_LIFETIME_MS + 4, 'claim A', true],
      ],
    ],
  ])('%s', (_label, steps) => {
    // Numbered by successful claims, not by steps: a refused claim adds nothing. In the last case
    // 'release 0' at 60,001 is the lapsed claim's and 'release 1' the newer one's, so A stays
    // refused at 60,002 and is free at 60,004.
    const releases: (() => void)[] = [];
    steps.forEach(([ms, action, expected], index) => {
      jest.setSystemTime(ms);
      const [verb, what] = action.split(' ');
      if (verb === 'release') {
        releases[Number(what)]();
        return;
      }
      const release = claimAlert(what);
      if (release) releases.push(release);
      // The step index sits on both sides so that a mismatch shows which step failed.
      expect([index, release !== null]).toEqual([index, expected]);
    });
  });
});
