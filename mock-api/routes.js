'use strict';
// The stand-in's routes: ONE table of method, path pattern, access level and handler.
// A handler gets { params, query, body, account, token, state } and returns a result of
// ok()/created(), or throws an HttpError (FieldErrors for 422). Access levels:
//   public   no token needed
//   signedIn a valid bearer token (blocked and unverified accounts too)
//   open     a valid token of an account that is neither blocked nor awaiting verification;
//            others get the 403 bodies the app recognises (account_status,
//            phone_verification_required)
// A route marked `allowDeleted` also serves the token of a deleted account (only sign-out).
const { HttpError, FieldErrors, ok, created, text } = require('./respond');
const chat = require('./chat');
const customer = require('./deliveries');
const reports = require('./reports');
const security = require('./security');
const transfers = require('./transfers');
const wallet = require('./wallet');
const courierSide = require('./courier');
const earnings = require('./earnings');
const payouts = require('./payouts');
const profile = require('./profile');
const courierSettings = require('./courierSettings');
const dossier = require('./dossier');
const { legalPageRoutes } = require('./legalPages');
const { publicUser, normalizePhone, DEMO, MAX_CODE_ATTEMPTS } = require('./state');

/**
 * Shared prefix of the versioned paths; chat.routes() receives it as an argument. Tracking by
 * code, the reset route and the legal pages do not take it from here.
 */
const V1 = '/api/v1';

/**
 * The message in checkNewPassword spells out this number, so the two have to change together.
 */
const MIN_PASSWORD = 8;
/**
 * Codes are matched as text of exactly six digits, which keeps leading zeros; a JSON number fails
 * because text() turns it into ''.
 */
const CODE_PATTERN = /^\d{6}$/;
/**
 * Asks for one @, no white space and a dot inside the domain part; it is a check of shape, not of
 * whether the address exists.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * International form only: a plus sign and 8 to 15 digits without spaces. '+2290190000001' passes
 * with 13 digits, while the same number without the plus is refused.
 */
const PHONE_PATTERN = /^\+\d{8,15}$/;
/**
 * Both limits are inclusive and count the trimmed message. The texts in submitAppeal repeat the
 * numbers.
 */
const MIN_APPEAL = 20;
const MAX_APPEAL = 2000;
const DEVICE_TYPES = ['android', 'ios', 'web'];

/**
 * Two statuses count as blocked. submitAppeal relies on this to accept appeals from exactly these
 * accounts.
 */
function isBlocked(account) {
  return account.status === 'suspended' || account.status === 'banned';
}

/** The new password of a registration or a reset, its faults added to `errors`. */
function checkNewPassword(body, errors) {
  // The password is not trimmed, so spaces count as part of it; a value that is no text is treated
  // as empty and fails the length check.
  const password = typeof body.password === 'string' ? body.password : '';
  // The confirmation is compared only once the length is right, so the user sees one fault at a
  // time: 'court' with a different confirmation reports just the length.
  if (password.length < MIN_PASSWORD) {
    errors.add('password', 'Le mot de passe doit contenir au moins 8 caractères.');
  } else if (body.password_confirmation !== password) {
    errors.add('password', 'La confirmation du mot de passe ne correspond pas.');
  }
  // The value comes back even when faults were added, so a caller has to run `errors.throwIfAny()`
  // before storing it.
  return password;
}

/** The answer of a completed sign-in (password or second factor). */
function signedIn(state, account, message) {
  // Every call issues a new token, so this may run only after all factors have been checked. An
  // account with an unverified phone gets a token too, and the flag tells the app to ask for the
  // code next.
  return ok(
    {
      user: publicUser(account),
      token: state.issueToken(account),
      phone_verification_required: !account.is_phone_verified,
    },
    message,
  );
}

function login({ body, state }) {
  const errors = new FieldErrors();
  // Despite its name, the `phone` field may hold an e-mail address; findByIdentifier sorts out
  // which account is meant.
  const identifier = text(body.phone);
  if (!identifier) errors.add('phone', "Le numéro de téléphone ou l'e-mail est obligatoire.");
  // text() serves only to detect a blank password here. The comparison below uses the value as
  // sent, so surrounding spaces make it wrong.
  if (!text(body.password)) errors.add('password', 'Le mot de passe est obligatoire.');
  errors.throwIfAny();

  const account = state.findByIdentifier(identifier);
  // An unknown account and a wrong password share one answer, so the reply does not tell which of
  // the two it was.
  if (!account || account.password !== body.password) {
    throw new HttpError(
      401,
      'Identifiants incorrects. Vérifiez votre numéro et votre mot de passe.',
    );
  }
  // The password is right but no token is issued yet: the answer carries only a challenge, which
  // verifyTwoFactor exchanges for the real sign-in.
  if (account.two_factor_enabled) {
    return ok(undefined, 'Vérification en deux étapes requise.', {
      requires_2fa: true,
      challenge_token: state.openChallenge(account),
    });
  }
  return signedIn(state, account, 'Connexion réussie.');
}

function register({ body, state }) {
  // Faults of all fields are collected first and nothing is stored until throwIfAny() has passed,
  // so a refused registration leaves no account behind.
  const errors = new FieldErrors();
  // The order of these entries matters: throwIfAny() uses the first text of the first field as the
  // body's `message`, so with everything missing the first name is mentioned.
  const required = {
    first_name: 'Le prénom est obligatoire.',
    last_name: 'Le nom est obligatoire.',
    phone: 'Le numéro de téléphone est obligatoire.',
    email: "L'adresse e-mail est obligatoire.",
    city: 'La ville est obligatoire.',
  };
  for (const [field, message] of Object.entries(required)) {
    if (!text(body[field])) errors.add(field, message);
  }
  const phone = text(body.phone);
  const email = text(body.email).toLowerCase();
  // An empty number was already reported by the loop above, so it is skipped here and gets no
  // second message. Uniqueness is looked up only for a number of the right form.
  if (phone && !PHONE_PATTERN.test(phone)) {
    errors.add('phone', 'Le numéro de téléphone doit être au format international (+229…).');
  } else if (phone && state.findByIdentifier(phone)) {
    errors.add('phone', 'Ce numéro de téléphone est déjà utilisé.');
  }
  // The address was lower-cased above, so it is looked up and stored in lower case however it was
  // typed.
  if (email && !EMAIL_PATTERN.test(email)) {
    errors.add('email', "L'adresse e-mail n'est pas valide.");
  } else if (email && state.findByIdentifier(email)) {
    errors.add('email', 'Cette adresse e-mail est déjà utilisée.');
  }
  const password = checkNewPassword(body, errors);
  // Only the boolean true counts as consent; the text "true" or the number 1 is refused.
  if (body.accept_terms !== true) {
    errors.add('accept_terms', "Vous devez accepter les conditions d'utilisation.");
  }
  if (body.user_type !== 'customer' && body.user_type !== 'courier') {
    errors.add('user_type', "Le type de compte n'est pas valide.");
  }
  errors.throwIfAny();

  // The account starts unverified, so its token reaches the `signedIn` routes but not the `open`
  // ones until a code is confirmed. Only a courier gets a `courier` record, awaiting verification;
  // for a customer it is null.
  const account = state.addAccount({
    user_type: body.user_type,
    first_name: text(body.first_name),
    last_name: text(body.last_name),
    phone,
    email,
    city: text(body.city),
    address: text(body.address),
    is_phone_verified: false,
    courier: body.user_type === 'courier' ? { verification_status: 'pending' } : null,
    password,
  });
  // The code has to exist before the answer announces it, because the app can go straight on to
  // verify-phone with the token it receives.
  state.sendVerificationCode(account);
  return created(
    { user: publicUser(account), token: state.issueToken(account), verification_channel: 'sms' },
    'Inscription réussie. Un code de vérification vous a été envoyé par SMS.',
  );
}

function me({ account }) {
  return ok({ user: publicUser(account) });
}

function logout({ token, state }) {
  // Only the token of this request is removed; other sessions of the same account stay signed in.
  state.tokens.delete(token);
  return ok(undefined, 'Déconnexion réussie.');
}

function verifyTwoFactor({ body, state }) {
  const challengeToken = text(body.challenge_token);
  const challenge = state.challenges.get(challengeToken);
  // Unknown and expired challenges get the same answer. The delete clears an expired entry and
  // does nothing for an unknown one.
  if (!challenge || challenge.expiresAt < Date.now()) {
    state.challenges.delete(challengeToken);
    throw new HttpError(401, 'Vérification expirée. Veuillez vous reconnecter.');
  }
  const errors = new FieldErrors();
  // Upper-casing lets a recovery code match when typed in small letters, provided the stored codes
  // are in capitals; digits are unaffected.
  const code = text(body.code).toUpperCase();
  if (!code) errors.add('code', 'Le code est obligatoire.');
  // A missing code is refused before the counter is touched, so an empty form does not use up an
  // attempt.
  errors.throwIfAny();

  const account = state.findById(challenge.accountId);
  // indexOf gives -1 when the code is not a recovery code and 0 for the first one, hence the `>=
  // 0` tests; plain truthiness would miss the first code.
  const recoveryIndex = account.recovery_codes.indexOf(code);
  if (code === DEMO.twoFactorCode || recoveryIndex >= 0) {
    // A recovery code is valid once, so it is taken off the account as soon as it is used.
    if (recoveryIndex >= 0) account.recovery_codes.splice(recoveryIndex, 1);
    // Removing the challenge before signing in means it cannot be exchanged for a second token.
    state.challenges.delete(challengeToken);
    return signedIn(state, account, 'Connexion réussie.');
  }
  // The wrong code that brings the count to MAX_CODE_ATTEMPTS is answered with 429 and ends the
  // challenge; any later try finds none and gets 401, so the user has to start again with the
  // password.
  challenge.attempts += 1;
  if (challenge.attempts >= MAX_CODE_ATTEMPTS) {
    state.challenges.delete(challengeToken);
    throw new HttpError(429, 'Trop de tentatives. Veuillez vous reconnecter.');
  }
  throw new HttpError(422, 'Code incorrect.', { errors: { code: ['Code incorrect.'] } });
}

/**
 * Checks a contact code of the signed-in account. `field` names the contact the body
 * carries (`phone` or `email`); it must be the account's own.
 */
function checkContactCode({ body, account, state }, field, matches) {
  // A wrong contact or a malformed code is refused here, before the pending code is read, and
  // therefore costs no attempt.
  const errors = new FieldErrors();
  if (!text(body[field])) errors.add(field, 'Ce champ est obligatoire.');
  else if (!matches(text(body[field]))) errors.add(field, 'Ne correspond pas à votre compte.');
  if (!CODE_PATTERN.test(text(body.code))) errors.add('code', 'Le code doit contenir 6 chiffres.');
  errors.throwIfAny();

  // Pending codes are kept per account, not per contact, so the phone and e-mail checks draw on
  // the same code and the same count of attempts.
  const pending = state.verificationCodes.get(account.id);
  // No code and no attempts left look alike to the caller. The test comes before the comparison,
  // so even the right code is refused once the attempts are spent.
  if (!pending || pending.attemptsLeft <= 0) {
    throw new HttpError(422, 'Code expiré. Demandez un nouveau code.', { attempts_remaining: 0 });
  }
  if (pending.code !== text(body.code)) {
    // The count drops before it is reported: with one attempt left, a wrong code answers
    // `attempts_remaining: 0` and the next call ends in the check above.
    pending.attemptsLeft -= 1;
    throw new HttpError(422, 'Code incorrect.', { attempts_remaining: pending.attemptsLeft });
  }
  // A confirmed code is used up and cannot be sent again. Returning without a throw is the only
  // sign of success for the callers.
  state.verificationCodes.delete(account.id);
}

/**
 * Both helpers take the account and return the test that checkContactCode and resendCode run on a
 * non-empty value. Only the sent number is normalised, so the stored one must already be in that
 * form.
 */
const samePhone = (account) => (value) => normalizePhone(value) === account.phone;
const sameEmail = (account) => (value) => value.toLowerCase() === account.email.toLowerCase();

function verifyPhone(context) {
  // checkContactCode throws on every fault, so the flag below is set only after a matching code.
  checkContactCode(context, 'phone', samePhone(context.account));
  context.account.is_phone_verified = true;
  return ok({ user: publicUser(context.account) }, 'Numéro de téléphone vérifié.');
}

function verifyEmail(context) {
  checkContactCode(context, 'email', sameEmail(context.account));
  // A verified e-mail counts as the verified contact, as the app marks it.
  context.account.is_email_verified = true;
  // signedIn() works out `phone_verification_required` from this flag, so without it an account
  // confirmed by e-mail would still be told to verify its phone.
  context.account.is_phone_verified = true;
  return ok({ user: publicUser(context.account) }, 'Adresse e-mail vérifiée.');
}

/**
 * Shared by the phone and e-mail routes, which differ in field, comparison and message. The
 * contact must be the account's own, so a code cannot be requested for somebody else's address.
 */
function resendCode({ body, account, state }, field, matches, message) {
  const errors = new FieldErrors();
  if (!text(body[field])) errors.add(field, 'Ce champ est obligatoire.');
  else if (!matches(text(body[field]))) errors.add(field, 'Ne correspond pas à votre compte.');
  errors.throwIfAny();
  // Both routes make the same call, without naming a channel; only the text of the answer says SMS
  // or e-mail.
  state.sendVerificationCode(account);
  return ok(undefined, message);
}

function resendPhone(context) {
  return resendCode(
    context,
    'phone',
    samePhone(context.account),
    'Un nouveau code a été envoyé par SMS.',
  );
}

function resendEmail(context) {
  return resendCode(
    context,
    'email',
    sameEmail(context.account),
    'Un nouveau code a été envoyé par e-mail.',
  );
}

/** "cl•••@demo.test": enough for the user to recognise the address. */
function maskEmail(email) {
  const [local, domain] = email.split('@');
  return `${local.slice(0, 2)}•••@${domain}`;
}

function forgotPassword({ body, state }) {
  const errors = new FieldErrors();
  const identifier = text(body.identifier);
  if (!identifier) errors.add('identifier', "L'e-mail ou le numéro de téléphone est obligatoire.");
  errors.throwIfAny();

  const account = state.findByIdentifier(identifier);
  // Unknown accounts get the same success, without saying where a code went.
  if (!account) return ok(undefined, 'Si ce compte existe, un code a été envoyé par e-mail.');
  // A new request overwrites the earlier entry and restores the full number of attempts.
  state.resetCodes.set(account.id, { code: DEMO.resetCode, attemptsLeft: MAX_CODE_ATTEMPTS });
  return ok(undefined, 'Code de réinitialisation envoyé.', { sent_to: maskEmail(account.email) });
}

function resetPassword({ body, state }) {
  const errors = new FieldErrors();
  if (!text(body.identifier)) errors.add('identifier', 'Ce champ est obligatoire.');
  if (!CODE_PATTERN.test(text(body.code))) errors.add('code', 'Le code doit contenir 6 chiffres.');
  // Password faults are added to the same collection, so a bad code format and a weak password are
  // reported together, before any attempt is counted.
  const password = checkNewPassword(body, errors);
  errors.throwIfAny();

  const account = state.findByIdentifier(body.identifier);
  // An unknown account simply has no pending code, so it falls into the same 422 as a wrong or
  // expired one.
  const pending = account ? state.resetCodes.get(account.id) : undefined;
  if (!pending || pending.code !== text(body.code)) {
    // The prefix decrement counts this failure first and then tests it: an entry with one attempt
    // left drops to 0 and is deleted, after which the right code fails too.
    if (pending && --pending.attemptsLeft <= 0) state.resetCodes.delete(account.id);
    throw new HttpError(422, 'Code incorrect ou expiré.', {
      errors: { code: ['Code incorrect ou expiré.'] },
    });
  }
  // The code is removed on success so that it cannot set a second password.
  state.resetCodes.delete(account.id);
  account.password = password;
  // Every session opened with the old password ends here, and since no token is returned the user
  // has to sign in again.
  state.revokeTokensOf(account);
  return ok(undefined, 'Mot de passe réinitialisé.');
}

function submitAppeal({ body, account, state }) {
  // The message is trimmed before it is measured and stored, so padding with spaces does not reach
  // the minimum.
  const message = text(body.appeal_message);
  const errors = new FieldErrors();
  if (message.length < MIN_APPEAL) {
    errors.add('appeal_message', 'Le message doit contenir au moins 20 caractères.');
  } else if (message.length > MAX_APPEAL) {
    errors.add('appeal_message', 'Le message ne peut pas dépasser 2000 caractères.');
  }
  errors.throwIfAny();
  // The form is checked first, so an account that is not blocked still gets field errors for a
  // short message. The text is sent as `error` as well as `message`.
  if (!isBlocked(account)) {
    throw new HttpError(422, "Votre compte n'est pas bloqué.", {
      error: "Votre compte n'est pas bloqué.",
    });
  }
  // This flag limits an account to one open appeal; a second one is refused without being stored.
  if (account.has_pending_appeal) {
    const pendingText = "Un appel est déjà en cours d'examen.";
    throw new HttpError(422, pendingText, { error: pendingText });
  }
  // The flag and the stored appeal belong together, so both are set only after every check has
  // passed.
  account.has_pending_appeal = true;
  state.appeals.push({
    accountId: account.id,
    appeal_message: message,
    created_at: new Date().toISOString(),
  });
  return created(undefined, 'Votre appel a été transmis. Nous vous répondrons rapidement.');
}

function saveDeviceToken({ body, account, state }) {
  const errors = new FieldErrors();
  const deviceToken = text(body.device_token);
  if (!deviceToken) errors.add('device_token', "Le jeton de l'appareil est obligatoire.");
  if (!DEVICE_TYPES.includes(body.device_type)) {
    errors.add('device_type', "Le type d'appareil n'est pas valide.");
  }
  errors.throwIfAny();
  // An entry is identified by account and token together: sending the same pair again adds nothing
  // and leaves its device type alone, while the same token under another account is stored
  // separately.
  const known = state.deviceTokens.some(
    (entry) => entry.accountId === account.id && entry.device_token === deviceToken,
  );
  if (!known) {
    state.deviceTokens.push({
      accountId: account.id,
      device_token: deviceToken,
      device_type: body.device_type,
    });
  }
  return ok(undefined, 'Appareil enregistré.');
}

/**
 * The context's function is renamed to `reset` because it has the same name as this handler;
 * calling `resetState()` in the body would otherwise mean the handler itself.
 */
function resetState({ resetState: reset }) {
  reset();
  return ok(undefined, 'État réinitialisé.');
}

/**
 * @typedef {{ method: string, path: string, access: 'public' | 'signedIn' | 'open',
 *   handler: (context: object) => import('./respond').Result }} Route
 * @type {Route[]}
 */
const routes = [
  { method: 'POST', path: `${V1}/login`, access: 'public', handler: login },
  { method: 'POST', path: `${V1}/register`, access: 'public', handler: register },
  { method: 'GET', path: `${V1}/me`, access: 'signedIn', handler: me },
  {
    method: 'POST',
    path: `${V1}/logout`,
    access: 'signedIn',
    allowDeleted: true,
    handler: logout,
  },
  { method: 'GET', path: `${V1}/profile`, access: 'open', handler: profile.getProfile },
  { method: 'PATCH', path: `${V1}/profile`, access: 'open', handler: profile.updateProfile },
  { method: 'POST', path: `${V1}/profile/photo`, access: 'open', handler: profile.uploadPhoto },
  {
    method: 'POST',
    path: `${V1}/change-password`,
    access: 'open',
    handler: profile.changePassword,
  },
  { method: 'DELETE', path: `${V1}/account`, access: 'open', handler: profile.deleteAccount },
  { method: 'POST', path: `${V1}/2fa/verify`, access: 'public', handler: verifyTwoFactor },
  { method: 'POST', path: `${V1}/verify-phone`, access: 'signedIn', handler: verifyPhone },
  { method: 'POST', path: `${V1}/resend-verification`, access: 'signedIn', handler: resendPhone },
  { method: 'POST', path: `${V1}/verify-email`, access: 'signedIn', handler: verifyEmail },
  {
    method: 'POST',
    path: `${V1}/resend-email-verification`,
    access: 'signedIn',
    handler: resendEmail,
  },
  { method: 'POST', path: `${V1}/forgot-password`, access: 'public', handler: forgotPassword },
  { method: 'POST', path: `${V1}/reset-password`, access: 'public', handler: resetPassword },
  { method: 'POST', path: `${V1}/appeal/submit`, access: 'signedIn', handler: submitAppeal },
  { method: 'POST', path: `${V1}/device-token`, access: 'signedIn', handler: saveDeviceToken },
  { method: 'GET', path: `${V1}/dashboard`, access: 'open', handler: customer.dashboard },
  { method: 'GET', path: `${V1}/deliveries`, access: 'open', handler: customer.listDeliveries },
  { method: 'POST', path: `${V1}/deliveries`, access: 'open', handler: customer.createDelivery },
  { method: 'GET', path: `${V1}/deliveries/:id`, access: 'open', handler: customer.deliveryById },
  {
    method: 'PATCH',
    path: `${V1}/deliveries/:id/cancel`,
    access: 'open',
    handler: customer.cancelDelivery,
  },
  {
    method: 'POST',
    path: `${V1}/deliveries/:id/generate-qr`,
    access: 'open',
    handler: customer.generateQr,
  },
  { method: 'GET', path: `${V1}/wallet`, access: 'open', handler: customer.wallet },
  {
    method: 'GET',
    path: `${V1}/wallet/transactions`,
    access: 'open',
    handler: wallet.transactions,
  },
  {
    method: 'GET',
    path: `${V1}/wallet/payment-providers`,
    access: 'open',
    handler: wallet.paymentProviders,
  },
  {
    method: 'POST',
    path: `${V1}/wallet/recharge/mobile-money`,
    access: 'open',
    handler: wallet.startRecharge,
  },
  {
    method: 'GET',
    path: `${V1}/wallet/recharge/tx/:id/status`,
    access: 'open',
    handler: wallet.transactionStatus,
  },
  {
    method: 'GET',
    path: `${V1}/wallet/recharge/:id/status`,
    access: 'open',
    handler: wallet.depositStatus,
  },
  {
    method: 'POST',
    path: `${V1}/wallet/recharge/binance/confirm`,
    access: 'open',
    handler: wallet.binanceConfirm,
  },
  { method: 'GET', path: `${V1}/pricing-config`, access: 'open', handler: customer.pricingConfig },
  { method: 'POST', path: `${V1}/promo/validate`, access: 'open', handler: customer.validatePromo },
  {
    method: 'GET',
    path: `${V1}/notifications`,
    access: 'open',
    handler: customer.listNotifications,
  },
  {
    method: 'PATCH',
    path: `${V1}/notifications/:id/read`,
    access: 'open',
    handler: customer.markNotificationRead,
  },
  {
    method: 'POST',
    path: `${V1}/notifications/mark-all-read`,
    access: 'open',
    handler: customer.markAllNotificationsRead,
  },
  {
    method: 'GET',
    path: `${V1}/courier-profile`,
    access: 'open',
    handler: customer.courierProfile,
  },
  {
    method: 'PATCH',
    path: `${V1}/courier-profile`,
    access: 'open',
    handler: courierSettings.updateCourierProfile,
  },
  {
    method: 'PATCH',
    path: `${V1}/courier/service-zones`,
    access: 'open',
    handler: courierSettings.updateServiceZones,
  },
  {
    method: 'POST',
    path: `${V1}/courier-profile/vehicle`,
    access: 'open',
    handler: dossier.updateVehicle,
  },
  {
    method: 'POST',
    path: `${V1}/courier-profile/documents`,
    access: 'open',
    handler: dossier.uploadDocument,
  },
  {
    method: 'GET',
    path: `${V1}/courier/payment-accounts`,
    access: 'open',
    handler: courierSettings.listPaymentAccounts,
  },
  {
    method: 'POST',
    path: `${V1}/courier/payment-accounts`,
    access: 'open',
    handler: courierSettings.addPaymentAccount,
  },
  {
    method: 'DELETE',
    path: `${V1}/courier/payment-accounts/:id`,
    access: 'open',
    handler: courierSettings.deletePaymentAccount,
  },
  { method: 'GET', path: `${V1}/courier/stats`, access: 'open', handler: courierSide.stats },
  { method: 'GET', path: `${V1}/courier/earnings`, access: 'open', handler: earnings.earnings },
  {
    method: 'GET',
    path: `${V1}/courier/transactions`,
    access: 'open',
    handler: earnings.transactions,
  },
  {
    method: 'POST',
    path: `${V1}/courier/toggle-availability`,
    access: 'open',
    handler: courierSide.toggleAvailability,
  },
  {
    method: 'GET',
    path: `${V1}/courier/available-deliveries`,
    access: 'open',
    handler: courierSide.availableDeliveries,
  },
  {
    method: 'GET',
    path: `${V1}/courier/deliveries`,
    access: 'open',
    handler: courierSide.courierDeliveries,
  },
  {
    method: 'POST',
    path: `${V1}/deliveries/:id/accept`,
    access: 'open',
    handler: courierSide.acceptDelivery,
  },
  {
    method: 'GET',
    path: `${V1}/courier/deliveries/:id`,
    access: 'open',
    handler: courierSide.deliveryDetails,
  },
  {
    method: 'POST',
    path: `${V1}/courier/payout-request`,
    access: 'open',
    handler: payouts.payoutRequest,
  },
  {
    method: 'PUT',
    path: `${V1}/courier/payment-accounts/:id`,
    access: 'open',
    handler: payouts.updateAccount,
  },
  { method: 'POST', path: `${V1}/qr/backup-scan`, access: 'open', handler: courierSide.backupScan },
  { method: 'POST', path: `${V1}/qr/pickup-scan`, access: 'open', handler: courierSide.pickupScan },
  {
    method: 'POST',
    path: `${V1}/qr/confirmation-scan`,
    access: 'open',
    handler: courierSide.confirmationScan,
  },
  {
    method: 'POST',
    path: `${V1}/deliveries/:id/delivered`,
    access: 'open',
    handler: courierSide.confirmDelivered,
  },
  {
    method: 'POST',
    path: `${V1}/deliveries/:id/rate-customer`,
    access: 'open',
    handler: courierSide.rateCustomer,
  },
  {
    method: 'POST',
    path: `${V1}/courier/location`,
    access: 'open',
    handler: courierSide.updateLocation,
  },
  // Outside the versioned prefix; anyone holding a tracking code may look it up.
  {
    method: 'POST',
    path: '/api/track-delivery',
    access: 'public',
    handler: customer.trackDelivery,
  },
  {
    method: 'POST',
    path: `${V1}/deliveries/:id/rate`,
    access: 'open',
    handler: reports.rateDelivery,
  },
  {
    method: 'POST',
    path: `${V1}/couriers/:id/report`,
    access: 'open',
    handler: reports.reportCourier,
  },
  { method: 'GET', path: `${V1}/reports`, access: 'open', handler: reports.listReports },
  { method: 'GET', path: `${V1}/2fa/status`, access: 'open', handler: security.twoFactorStatus },
  { method: 'POST', path: `${V1}/2fa/setup`, access: 'open', handler: security.twoFactorSetup },
  { method: 'POST', path: `${V1}/2fa/confirm`, access: 'open', handler: security.twoFactorConfirm },
  { method: 'POST', path: `${V1}/2fa/disable`, access: 'open', handler: security.twoFactorDisable },
  { method: 'GET', path: `${V1}/sessions`, access: 'open', handler: security.listSessions },
  {
    method: 'DELETE',
    path: `${V1}/sessions/:id`,
    access: 'open',
    handler: security.revokeSession,
  },
  {
    method: 'POST',
    path: `${V1}/sessions/revoke-others`,
    access: 'open',
    handler: security.revokeOtherSessions,
  },
  {
    method: 'GET',
    path: `${V1}/wallet/transfer/lookup`,
    access: 'open',
    handler: transfers.lookup,
  },
  { method: 'POST', path: `${V1}/wallet/transfer`, access: 'open', handler: transfers.transfer },
  {
    method: 'POST',
    path: `${V1}/wallet/transfer/set-pin`,
    access: 'open',
    handler: transfers.setPin,
  },
  { method: 'GET', path: `${V1}/wallet/transfers`, access: 'open', handler: transfers.history },
  { method: 'GET', path: `${V1}/reports/:id`, access: 'open', handler: reports.reportById },
  // Delivery chat and support chat (and the stand-in's own support-status switch).
  ...chat.routes(V1),
  // The site's pages the profiles link to, outside the API.
  ...legalPageRoutes,
  // Not part of the service: the browser tests put the seeded records back between tests.
  { method: 'POST', path: '/__mock/reset', access: 'public', handler: resetState },
];

// The prefix and the blocked rule are exported beside the table so that code working with the
// routes can share these definitions instead of repeating them.
module.exports = { routes, isBlocked, V1 };
