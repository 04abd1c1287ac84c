// Which of the client's alerts are showing. Requests that fail together (a screen's
// three loads while the network is down) raise one alert per title, not one each, and
// an expired session is told once per token. Nothing here imports: tests reset it
// between cases without loading the client.

/**
 * How long a title stays claimed at most. On Android an alert raised while no activity is
 * attached (the app left with the back button during a request) is closed without its
 * "OK" or dismiss ever being called: its title would stay claimed until a restart.
 */
export const CLAIM_LIFETIME_MS = 60_000;

/** The claim time of each title whose alert may be showing (an object per claim). */
const showing = new Map<string, { at: number }>();
const expiredTokens = new Set<string>();

/**
 * Claims the title for a new alert: the release to call once it is closed, or null
 * while an alert with that title is still showing (claimed less than a minute ago).
 */
export function claimAlert(title: string): (() => void) | null {
  const now = Date.now();
  const held = showing.get(title);
  if (held && now - held.at < CLAIM_LIFETIME_MS) return null;
  const claim = { at: now };
  showing.set(title, claim);
  // A late release of a lapsed claim leaves the newer claim of the title in place.
  return () => {
    if (showing.get(title) === claim) showing.delete(title);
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
