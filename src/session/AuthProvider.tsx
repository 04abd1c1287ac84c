import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { authApi, setDefaultAuthToken } from '../api';
import { registerForPushNotifications } from '../app/push';
import { storage, STORAGE_KEYS } from '../storage';
import { resetAccountStores } from '../stores/resetRegistry';
import { resetBiometric } from './biometrics';
import { describeFailure, errorStatus, failureText, readMessage } from '../api/answers';
import type {
  AuthContextValue,
  AuthOperations,
  AuthState,
  LoginRequest,
  RegisterRequest,
  User,
} from './types';
import {
  accountStatus,
  blockStateFrom,
  buildRegisterBody,
  CLEARED_BLOCK_STATE,
  isBlockedStatus,
  isContactVerified,
  isFlagSet,
  isRecord,
  isUsableUser,
  readAccountRecord,
} from './userRecord';

export const LOGIN_FALLBACK = 'Échec de la connexion';
export const REGISTER_FALLBACK = "Échec de l'inscription";
export const TWO_FACTOR_FALLBACK = 'Code incorrect.';
export const NO_CHALLENGE_MESSAGE = 'Aucune vérification en cours. Reconnectez-vous.';

const SESSION_KEYS = [STORAGE_KEYS.authToken, STORAGE_KEYS.userData];

export const INITIAL_AUTH_STATE: AuthState = {
  user: null,
  token: null,
  isAuthenticated: false,
  isLoading: true,
  error: null,
  phoneVerificationRequired: false,
  verificationChannel: 'email',
  ...CLEARED_BLOCK_STATE,
  twoFactorChallenge: null,
};

const SIGNED_OUT: Partial<AuthState> = {
  user: null,
  token: null,
  isAuthenticated: false,
  phoneVerificationRequired: false,
  verificationChannel: 'sms',
  ...CLEARED_BLOCK_STATE,
  error: null,
};

interface SignInAnswer {
  body: Record<string, unknown>;
  data: Record<string, unknown>;
  user: User;
  token: string;
}

/** An answer that came back 2xx but cannot open a session; carries the text to show. */
class UnusableAnswer extends Error {}

/**
 * Reads a sign-in, registration or two-factor answer. Nothing may be stored unless it holds a
 * usable user record and a non-empty token; a `success: false` answer is a refusal.
 */
function readSignInAnswer(body: unknown, fallback: string): SignInAnswer {
  const refusal = new UnusableAnswer(readMessage(body) ?? fallback);
  if (!isRecord(body) || body.success === false) throw refusal;
  const { data } = body;
  if (!isRecord(data)) throw refusal;
  const { user, token } = data;
  if (!isUsableUser(user) || typeof token !== 'string' || token.trim() === '') throw refusal;
  return { body, data, user, token };
}

function challengeOf(body: unknown): string | null {
  if (!isRecord(body) || !isFlagSet(body.requires_2fa)) return null;
  const token = body.challenge_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The text a failed operation reports: the answer's `message`, else the fallback. */
function messageOf(error: unknown, fallback: string): string {
  if (error instanceof UnusableAnswer) return error.message;
  return failureText(error, fallback);
}

async function persistSession(token: string, user: User): Promise<void> {
  try {
    await storage.setItem(STORAGE_KEYS.authToken, token);
    await storage.setItem(STORAGE_KEYS.userData, JSON.stringify(user));
  } catch (error) {
    // Never leave half a session behind: a token without its record, or the other way round.
    await storage.multiRemove(SESSION_KEYS).catch(() => undefined);
    throw error;
  }
}

function startPushRegistration(): void {
  registerForPushNotifications().catch(() => undefined);
}

/**
 * The session's state and operations, outside React so the operations are stable and always
 * read the current state (not the one of the render that created them).
 */
function createSession(publish: (state: AuthState) => void) {
  let state = INITIAL_AUTH_STATE;
  let restoreStarted = false;
  // Account whose data the account stores may hold; another account signing in resets them.
  let storesAccountId: string | null = null;

  const set = (patch: Partial<AuthState>) => {
    state = { ...state, ...patch };
    publish(state);
  };

  const enterAccount = (user: User) => {
    const id = String(user.id);
    if (storesAccountId !== null && storesAccountId !== id) resetAccountStores();
    storesAccountId = id;
  };

  const leaveAccount = () => {
    resetAccountStores();
    storesAccountId = null;
  };

  /**
   * Stores the session an answer carries and opens it, blocked or not (`blockedExtra` or
   * `extra` is laid over). Gives false for a blocked account.
   */
  async function openSession(
    answer: SignInAnswer,
    extra: Partial<AuthState>,
    blockedExtra: Partial<AuthState>,
  ): Promise<boolean> {
    const { user, token } = answer;
    const blocked = isBlockedStatus(accountStatus(user));
    await persistSession(token, user);
    enterAccount(user);
    if (blocked) {
      set({ ...blockStateFrom(user), user, token, isAuthenticated: true, ...blockedExtra });
    } else {
      set({ ...CLEARED_BLOCK_STATE, user, token, isAuthenticated: true, error: null, ...extra });
    }
    return !blocked;
  }

  /** Closes the session after a failed sign-in or registration; gives what to throw. */
  function failSignIn(error: unknown, fallback: string, logLine: string, answered: boolean) {
    const message = messageOf(error, fallback);
    set({ user: null, token: null, isAuthenticated: false, error: message });
    console.error(logLine, message);
    // The client's own failure goes on as it is; anything after the answer carries the text.
    return answered ? new Error(message) : error;
  }

  async function restore(): Promise<void> {
    try {
      const token = await storage.getItem(STORAGE_KEYS.authToken);
      const stored = await storage.getItem(STORAGE_KEYS.userData);
      if (!token || !stored) {
        console.log('ℹ️ [Auth] No saved session found');
        return;
      }

      let parsed: unknown;
      try {
        parsed = JSON.parse(stored);
      } catch {
        console.warn('[Auth] user_data corrompu — session réinitialisée');
        await storage.multiRemove(SESSION_KEYS);
        return;
      }
      if (!isUsableUser(parsed)) {
        console.warn('[Auth] user_data stocké invalide — session réinitialisée');
        await storage.multiRemove(SESSION_KEYS);
        return;
      }

      const user = parsed;
      enterAccount(user);
      set({
        token,
        user,
        isAuthenticated: true,
        ...(isContactVerified(user) ? {} : { phoneVerificationRequired: true }),
      });
      console.log('✅ [Auth] Loaded from storage:', user.name ?? '');
      setDefaultAuthToken(token);

      let record: Partial<User> | null;
      try {
        record = readAccountRecord((await authApi.me()).data);
      } catch (error) {
        if (errorStatus(error) === 401) {
          console.warn('⚠️ [Auth] Token révoqué (401), déconnexion forcée');
          // Memory and header first: a failing store must not keep a revoked session open.
          setDefaultAuthToken(null);
          leaveAccount();
          set({ user: null, token: null, isAuthenticated: false, isBlocked: false });
          await storage.multiRemove(SESSION_KEYS);
        } else {
          console.log('ℹ️ [Auth] /me check failed (no network?), keeping local session');
        }
        return;
      }
      if (!record) return;

      const status = accountStatus(record);
      if (isBlockedStatus(status)) {
        set(blockStateFrom(record));
        return;
      }
      const merged = { ...user, ...record } as User;
      // An answer with an odd id or kind must not cost the session its own on the next start.
      const checked: unknown = merged;
      if (!isUsableUser(checked)) Object.assign(merged, { id: user.id, user_type: user.user_type });
      set({
        user: merged,
        ...CLEARED_BLOCK_STATE,
        phoneVerificationRequired: !isFlagSet(record.is_phone_verified),
      });
      await storage.setItem(STORAGE_KEYS.userData, JSON.stringify(merged));
      console.log('✅ [Auth] Status verified via /me:', status);
    } catch (error) {
      console.error('❌ [Auth] Failed to load from storage:', describeFailure(error));
    } finally {
      set({ isLoading: false });
    }
  }

  async function login(request: LoginRequest): Promise<void> {
    set({ error: null });
    let answered = false;
    try {
      const response = await authApi.login(request);
      answered = true;
      const challenge = challengeOf(response.data);
      if (challenge) {
        set({ twoFactorChallenge: challenge, error: null });
        console.log('🔐 [Auth] 2FA requis — défi reçu');
        return;
      }
      const answer = readSignInAnswer(response.data, LOGIN_FALLBACK);
      const required = answer.data.phone_verification_required;
      const open = await openSession(
        answer,
        {
          phoneVerificationRequired:
            required !== undefined && required !== null
              ? isFlagSet(required)
              : !isFlagSet(answer.user.is_phone_verified),
        },
        {},
      );
      if (!open) return;
      startPushRegistration();
      console.log('✅ [Auth] Login successful:', answer.user.name ?? '');
    } catch (error) {
      throw failSignIn(error, LOGIN_FALLBACK, '❌ [Auth] Login failed:', answered);
    }
  }

  async function register(form: RegisterRequest): Promise<void> {
    set({ error: null });
    let answered = false;
    try {
      const body = buildRegisterBody(form);
      const response =
        form.role === 'customer'
          ? await authApi.registerCustomer(body)
          : await authApi.registerCourier(body);
      answered = true;
      const answer = readSignInAnswer(response.data, REGISTER_FALLBACK);
      await persistSession(answer.token, answer.user);
      enterAccount(answer.user);
      set({
        user: answer.user,
        token: answer.token,
        isAuthenticated: true,
        phoneVerificationRequired: true,
        verificationChannel: answer.data.verification_channel === 'sms' ? 'sms' : 'email',
        error: null,
      });
      console.log('✅ [Auth] Registration successful:', answer.user.name ?? '');
    } catch (error) {
      throw failSignIn(error, REGISTER_FALLBACK, '❌ [Auth] Registration failed:', answered);
    }
  }

  async function verifyTwoFactor(code: string): Promise<void> {
    const challenge = state.twoFactorChallenge;
    if (!challenge) throw new Error(NO_CHALLENGE_MESSAGE);
    set({ error: null });
    try {
      const response = await authApi.twoFactorVerify(challenge, code.trim());
      const answer = readSignInAnswer(response.data, TWO_FACTOR_FALLBACK);
      const open = await openSession(
        answer,
        {
          twoFactorChallenge: null,
          phoneVerificationRequired: !isFlagSet(answer.user.is_phone_verified),
        },
        { twoFactorChallenge: null },
      );
      if (!open) return;
      startPushRegistration();
      console.log('✅ [Auth] 2FA vérifié, connexion établie:', answer.user.name ?? '');
    } catch (error) {
      const status = errorStatus(error);
      const message = messageOf(error, TWO_FACTOR_FALLBACK);
      set({
        error: message,
        ...(status === 401 || status === 429 ? { twoFactorChallenge: null } : {}),
      });
      console.error('❌ [Auth] 2FA verification failed:', describeFailure(error));
      throw new Error(message);
    }
  }

  // The sign-out under way: a second tap joins it rather than sending another logout,
  // which would meet the token the first one revoked.
  let signingOut: Promise<void> | null = null;

  function logout(): Promise<void> {
    if (!signingOut) {
      signingOut = signOut().finally(() => {
        signingOut = null;
      });
    }
    return signingOut;
  }

  async function signOut(): Promise<void> {
    set({ isLoading: true });
    try {
      try {
        await authApi.logout();
      } catch {
        console.warn('⚠️ [Auth] Logout API call failed, continuing anyway');
      }
      try {
        await storage.multiRemove(SESSION_KEYS);
        setDefaultAuthToken(null);
        await resetBiometric();
        leaveAccount();
        set(SIGNED_OUT);
        console.log('✅ [Auth] Logout successful');
      } catch (error) {
        console.error('❌ [Auth] Logout failed:', describeFailure(error));
        setDefaultAuthToken(null);
        leaveAccount();
        set(SIGNED_OUT);
        await storage.multiRemove(SESSION_KEYS).catch(() => undefined);
      }
    } catch {
      // Sign-out never fails outward; the state below is what matters.
      set(SIGNED_OUT);
    } finally {
      set({ isLoading: false });
    }
  }

  function updateUser(partial: Partial<User>): void {
    const current = state.user;
    if (!current) return;
    const merged: User = { ...current, ...partial };
    // A field given without a value leaves the record rather than staying as `undefined`.
    for (const key of Object.keys(partial) as (keyof User)[]) {
      if (partial[key] === undefined) delete merged[key];
    }
    const verified = partial.is_phone_verified === true || partial.phone_verified === true;
    set({ user: merged, ...(verified ? { phoneVerificationRequired: false } : {}) });
    storage.setItem(STORAGE_KEYS.userData, JSON.stringify(merged)).catch(() => undefined);
    // Field names only: the values are account data that has no place in the log.
    console.log('✅ [Auth] User updated:', Object.keys(partial).join(', '));
  }

  const operations: AuthOperations = {
    login,
    register,
    verifyTwoFactor,
    cancelTwoFactor: () => set({ twoFactorChallenge: null, error: null }),
    logout,
    updateUser,
    clearError: () => set({ error: null }),
    setHasPendingAppeal: (value: boolean) => set({ hasPendingAppeal: value }),
  };

  return {
    operations,
    /** Starts the restore once per provider, even when effects run twice. */
    restoreOnce() {
      if (restoreStarted) return;
      restoreStarted = true;
      void restore();
    },
  };
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AuthState>(INITIAL_AUTH_STATE);
  const [session] = useState(() => createSession(setState));

  useEffect(() => {
    session.restoreOnce();
  }, [session]);

  // One object per state change; the operations never change, so screens re-render only
  // when the session does.
  const value = useMemo<AuthContextValue>(
    () => ({ ...state, ...session.operations }),
    [state, session],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}
