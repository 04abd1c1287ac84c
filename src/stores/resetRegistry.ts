/**
 * Stores that hold one account's data register a reset here; the session calls
 * resetAccountStores() on sign-out and when another account signs in, so one
 * account's data never shows to the next.
 */
type Reset = () => void;

const resets = new Set<Reset>();

export function registerAccountStore(reset: Reset): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

export function resetAccountStores(): void {
  resets.forEach((reset) => {
    try {
      reset();
    } catch {
      // a store that cannot reset must not stop the others
    }
  });
}
