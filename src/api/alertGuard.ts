// Which of the client's alerts are showing. Requests that fail together (a screen's
// three loads while the network is down) raise one alert per title, not one each, and
// an expired session is told once per token. Nothing here imports: tests reset it
// between cases without loading the client.

const showing = new Set<string>();
const expiredTokens = new Set<string>();

/**
 * Claims the title for a new alert: the release to call once it is closed, or null
 * while an alert with that title is still showing.
 */
export function claimAlert(title: string): (() => void) | null {
  if (showing.has(title)) return null;
  showing.add(title);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    showing.delete(title);
  };
}

/**
 * True the first time a token is reported expired; false after that. A request without a
 * token (the expiry's "OK" removed the stored one) belongs to a session already told.
 */
export function firstExpiryOf(token: string | null): boolean {
  const key = token ?? '';
  if (expiredTokens.has(key) || (token === null && expiredTokens.size > 0)) return false;
  expiredTokens.add(key);
  return true;
}

/** Forgets every alert and token (test isolation). */
export function resetAlertGuard(): void {
  showing.clear();
  expiredTokens.clear();
}
