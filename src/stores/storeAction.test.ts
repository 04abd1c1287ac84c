/*
 * Checks that an action begun before a reset neither applies its answer nor lowers the loading
 * flag held up by an action begun after it. Two hand-settled promises fix the order in which they
 * end.
 */
import { createStoreActions } from './storeAction';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('createStoreActions across an account change', () => {
  it("the previous account's action ending leaves the new account's loading flag up", async () => {
    const state = { isLoading: false, error: null as string | null };
    const actions = createStoreActions((patch) => Object.assign(state, patch));
    const frame = { fallback: 'Erreur', failLog: '❌ [Test] Failed:' };
    const previous = deferred<unknown>();
    const next = deferred<unknown>();
    const applyPrevious = jest.fn();
    const applyNext = jest.fn();

    const previousRun = actions.run(
      () => previous.promise,
      () => 'ancien',
      applyPrevious,
      frame,
    );
    actions.reset();
    // The actions' reset clears their counters but not the flag, so the store's owner lowers it.
    state.isLoading = false;
    const nextRun = actions.run(
      () => next.promise,
      () => 'nouveau',
      applyNext,
      frame,
    );

    previous.resolve({ data: {} });
    await previousRun;
    // Had the old action still been counted out, the running count would have gone from 1 to 0 and
    // dropped the flag.
    expect(state.isLoading).toBe(true);
    expect(applyPrevious).not.toHaveBeenCalled();

    next.resolve({ data: {} });
    await nextRun;
    expect(state.isLoading).toBe(false);
    expect(applyNext).toHaveBeenCalledWith('nouveau');
  });
});
