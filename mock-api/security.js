'use strict';
// Handlers of account security: two-step verification set up with an authenticator
// (a fixed key and the fixed demo code), and the account's signed-in devices.
const { HttpError, FieldErrors, ok, text } = require('./respond');
const { DEMO } = require('./state');

const SECRET = 'JBSWY3DPEHPK3PXP';
// A small picture standing in for the QR code of the key.
const QR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 7 7" width="200" height="200">' +
  '<rect width="7" height="7" fill="#fff"/><path d="M0 0h3v3H0zM4 0h3v3H4zM0 4h3v3H0zM4 4h1v1H4zM6 6h1v1H6z"/></svg>';

function twoFactorStatus({ account }) {
  return ok({ enabled: Boolean(account.two_factor_enabled) });
}

function twoFactorSetup({ account }) {
  if (account.two_factor_enabled) throw new HttpError(400, 'La vérification est déjà activée.');
  // Marks the setup as begun; twoFactorConfirm refuses without this flag. Calling setup again
  // before confirming gives the same key.
  account.pending_two_factor = true;
  return ok({
    qr_svg: QR_SVG,
    secret: SECRET,
    secret_formatted: SECRET.replace(/(.{4})/g, '$1 ').trim(),
  });
}

function twoFactorConfirm({ body, account }) {
  if (!account.pending_two_factor) throw new HttpError(400, 'Commencez la configuration.');
  // The pending flag is cleared further down, so a wrong code leaves the setup open and the user
  // can try again without restarting it.
  if (text(body.code) !== DEMO.twoFactorCode) {
    new FieldErrors().add('code', 'Code incorrect.').throwIfAny();
  }
  account.pending_two_factor = false;
  account.two_factor_enabled = true;
  // Copied here and again for the answer, so that a change to this account's list leaves the
  // shared list in DEMO whole.
  account.recovery_codes = [...DEMO.recoveryCodes];
  return ok({ recovery_codes: [...account.recovery_codes] }, 'Vérification activée.');
}

function twoFactorDisable({ body, account }) {
  const code = text(body.code).toUpperCase();
  if (body.password !== account.password) throw new HttpError(422, 'Mot de passe incorrect.');
  // Either code will do. The input was upper-cased above, so a recovery code typed in small
  // letters is compared in capitals.
  if (code !== DEMO.twoFactorCode && !account.recovery_codes.includes(code)) {
    throw new HttpError(422, 'Code incorrect.');
  }
  account.two_factor_enabled = false;
  account.recovery_codes = [];
  return ok(undefined, 'Vérification désactivée.');
}

// ---------------------------------------------------------------- device sessions

const OTHER_DEVICES = [
  {
    device_name: 'Samsung Galaxy A14',
    user_agent: 'okhttp/4.9 (Android 13)',
    ip_address: '41.85.12.7',
  },
  {
    device_name: 'Navigateur Windows',
    user_agent: 'Mozilla/5.0 (Windows NT 10.0)',
    ip_address: '41.85.40.2',
  },
];

/** token -> device of the sessions this stand-in knows; two other devices per account. */
function devicesOf(state, account) {
  state.deviceSessions ??= new Map();
  const known = state.deviceSessions;
  const seeded = (state.seededDevices ??= new Set());
  // Seeding runs once per account and state. The id stays in the set after the tokens are deleted,
  // so revoked devices do not come back with the next listing.
  if (!seeded.has(account.id)) {
    seeded.add(account.id);
    OTHER_DEVICES.forEach((device, index) => {
      const token = state.issueToken(account);
      // Last use lies 3 hours back for the first device (index 0) and 6 hours for the second.
      known.set(token, {
        ...device,
        last_used_at: new Date(Date.now() - (index + 1) * 3 * 3600 * 1000).toISOString(),
      });
    });
  }
  // state.tokens decides what counts as signed in. A token without an entry in `known` gets an
  // undefined device, and listSessions then fills in its defaults.
  return [...state.tokens.entries()]
    .filter(([, id]) => id === account.id)
    .map(([token], index) => ({ token, index, device: known.get(token) }));
}

function listSessions({ account, token, state }) {
  const sessions = devicesOf(state, account).map(({ token: own, device }) => ({
    id: sessionId(own),
    device_name: device?.device_name ?? 'Ce téléphone',
    ip_address: device?.ip_address ?? '127.0.0.1',
    user_agent: device?.user_agent ?? 'Baskorant Android',
    is_current: own === token,
    last_used_at: device?.last_used_at ?? new Date().toISOString(),
  }));
  return ok({ sessions });
}

/** A session's public id: a digest of its token, never the token itself. */
function sessionId(token) {
  let hash = 0;
  // `>>> 0` keeps the sum within 32 unsigned bits. For "ab": 97, then 97 * 31 + 98 = 3105.
  for (const char of token) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

function revokeSession({ params, account, token, state }) {
  // The search covers this account's tokens alone, so a session id of another account ends in the
  // 404. The path gives text, hence String().
  const found = devicesOf(state, account).find(
    ({ token: own }) => String(sessionId(own)) === params.id,
  );
  if (!found) throw new HttpError(404, 'Session introuvable.');
  if (found.token === token) throw new HttpError(400, 'Utilisez la déconnexion pour cet appareil.');
  state.tokens.delete(found.token);
  return ok(undefined, 'Session déconnectée.');
}

function revokeOtherSessions({ account, token, state }) {
  // If no listing came before, devicesOf first issues the two extra devices, and they are deleted
  // here at once.
  for (const { token: own } of devicesOf(state, account))
    if (own !== token) state.tokens.delete(own);
  return ok(undefined, 'Autres sessions déconnectées.');
}

module.exports = {
  twoFactorStatus,
  twoFactorSetup,
  twoFactorConfirm,
  twoFactorDisable,
  listSessions,
  revokeSession,
  revokeOtherSessions,
};
