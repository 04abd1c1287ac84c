'use strict';
// In-memory records of the stand-in: seeded accounts, issued tokens, two-factor challenges
// and pending codes. Every server gets its own state, so tests never share one.
const crypto = require('node:crypto');

/**
 * Fixed demo values of the seeded accounts (listed in README.md). They exist only in this
 * local stand-in; the app never contains them.
 */
const DEMO = Object.freeze({
  password: 'demo1234',
  /** Phone and e-mail verification code. */
  verificationCode: '123456',
  /** Authenticator code of the two-factor account. */
  twoFactorCode: '654321',
  /** Recovery codes of the two-factor account, each usable once. */
  recoveryCodes: Object.freeze(['DEMO-0001', 'DEMO-0002']),
  /** Password-reset code sent "by e-mail". */
  resetCode: '112233',
});

/** Wrong codes accepted before a code (or a two-factor challenge) is dropped. */
const MAX_CODE_ATTEMPTS = 5;
const CHALLENGE_TTL_MS = 10 * 60 * 1000;

/** The seeded accounts, by role in the demo; ids follow this order. */
const SEED_ACCOUNTS = Object.freeze({
  customer: {
    user_type: 'customer',
    first_name: 'Aïcha',
    last_name: 'Dossou',
    phone: '+2290190000001',
    email: 'client@demo.test',
    city: 'Cotonou',
    address: 'Haie Vive, rue 12',
    wallet_balance: 15000,
  },
  courier: {
    user_type: 'courier',
    first_name: 'Koffi',
    last_name: 'Agbo',
    phone: '+2290190000002',
    email: 'livreur@demo.test',
    city: 'Cotonou',
    courier: { verification_status: 'verified', is_available: false },
  },
  twoFactor: {
    user_type: 'customer',
    first_name: 'Mariam',
    last_name: 'Sanni',
    phone: '+2290190000003',
    email: 'deuxfacteurs@demo.test',
    city: 'Porto-Novo',
    two_factor_enabled: true,
  },
  suspended: {
    user_type: 'customer',
    first_name: 'Rodrigue',
    last_name: 'Houngbo',
    phone: '+2290190000004',
    email: 'suspendu@demo.test',
    city: 'Parakou',
    status: 'suspended',
    block_reason: 'Plusieurs livraisons annulées sans motif.',
    blocking_level: 'level_1',
    blocked_at: '2026-01-15T09:30:00Z',
  },
  unverified: {
    user_type: 'customer',
    first_name: 'Nadia',
    last_name: 'Kpade',
    phone: '+2290190000005',
    email: 'nonverifie@demo.test',
    city: 'Abomey-Calavi',
    is_phone_verified: false,
  },
});

/**
 * @typedef {{ id: number, user_type: string, first_name: string, last_name: string,
 *   phone: string, email: string, city: string, address: string, status: string,
 *   block_reason: string | null, blocking_level: string | null, blocked_at: string | null,
 *   has_pending_appeal: boolean, is_phone_verified: boolean, is_email_verified: boolean,
 *   wallet_balance: number, created_at: string, two_factor_enabled: boolean,
 *   courier: Record<string, unknown> | null, password: string, recovery_codes: string[] }} Account
 */

/** @returns {Account} */
function makeAccount(id, fields) {
  return {
    id,
    address: '',
    status: 'active',
    block_reason: null,
    blocking_level: null,
    blocked_at: null,
    has_pending_appeal: false,
    is_phone_verified: true,
    is_email_verified: false,
    wallet_balance: 0,
    created_at: '2025-11-02T10:00:00Z',
    two_factor_enabled: false,
    courier: null,
    password: DEMO.password,
    recovery_codes: fields.two_factor_enabled ? [...DEMO.recoveryCodes] : [],
    ...fields,
  };
}

/** The record the API answers with: never the password or the recovery codes. */
function publicUser(account) {
  const { password: _password, recovery_codes: _codes, two_factor_enabled, ...rest } = account;
  return {
    ...rest,
    name: `${account.first_name} ${account.last_name}`.trim(),
    phone_verified: account.is_phone_verified,
    two_factor_enabled,
    profile_photo_path: null,
    avatar_url: null,
    notification_preferences: { email: true, push: true, sms: false },
  };
}

function randomToken(prefix) {
  return `${prefix}_${crypto.randomBytes(24).toString('hex')}`;
}

/** Same number whether typed "+229…", "00229…" or national digits (Benin by default). */
function normalizePhone(value) {
  const compact = String(value ?? '').replace(/[\s.-]/g, '');
  if (compact.startsWith('+')) return compact;
  if (compact.startsWith('00')) return `+${compact.slice(2)}`;
  return compact ? `+229${compact}` : '';
}

function createState() {
  // Copies, so one server's changes never reach the seed or another server.
  /** @type {Account[]} */
  const accounts = Object.values(SEED_ACCOUNTS).map((fields, index) =>
    makeAccount(index + 1, structuredClone(fields)),
  );

  const state = {
    accounts,
    /** bearer token -> account id */
    tokens: new Map(),
    /** challenge token -> { accountId, expiresAt, attempts } */
    challenges: new Map(),
    /** account id -> { code, attemptsLeft } of the contact verification */
    verificationCodes: new Map(),
    /** account id -> { code, attemptsLeft } of a requested password reset */
    resetCodes: new Map(),
    /** { accountId, device_token, device_type } */
    deviceTokens: [],
    /** { accountId, appeal_message, created_at } */
    appeals: [],
    /** Tracked parcels, looked up by `tracking_code`; later features seed them. */
    deliveries: [],

    findById: (id) => accounts.find((account) => account.id === id) ?? null,

    /** By e-mail (any case) when the identifier holds "@", else by phone number. */
    findByIdentifier(identifier) {
      const value = String(identifier ?? '').trim();
      if (!value) return null;
      if (value.includes('@')) {
        const email = value.toLowerCase();
        return accounts.find((account) => account.email.toLowerCase() === email) ?? null;
      }
      const phone = normalizePhone(value);
      return accounts.find((account) => account.phone === phone) ?? null;
    },

    addAccount(fields) {
      const id = Math.max(0, ...accounts.map((account) => account.id)) + 1;
      const account = makeAccount(id, { created_at: new Date().toISOString(), ...fields });
      accounts.push(account);
      return account;
    },

    issueToken(account) {
      const token = randomToken('demo');
      state.tokens.set(token, account.id);
      return token;
    },

    revokeTokensOf(account) {
      for (const [token, id] of state.tokens) if (id === account.id) state.tokens.delete(token);
    },

    openChallenge(account) {
      const token = randomToken('challenge');
      state.challenges.set(token, {
        accountId: account.id,
        expiresAt: Date.now() + CHALLENGE_TTL_MS,
        attempts: 0,
      });
      return token;
    },

    /** A fresh contact code (the fixed demo value) with a full set of attempts. */
    sendVerificationCode(account) {
      state.verificationCodes.set(account.id, {
        code: DEMO.verificationCode,
        attemptsLeft: MAX_CODE_ATTEMPTS,
      });
    },
  };

  for (const account of accounts) {
    if (!account.is_phone_verified) state.sendVerificationCode(account);
  }
  return state;
}

module.exports = {
  createState,
  publicUser,
  normalizePhone,
  DEMO,
  SEED_ACCOUNTS,
  MAX_CODE_ATTEMPTS,
};
