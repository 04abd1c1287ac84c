/*
 * Builds the bodies of the sign-in, registration, password, two-factor and verification calls and
 * sends them through the shared client, whose interceptors add the stored token and raise alerts.
 * Login and registration go through a builder first, so both carry the device name read at that
 * moment. Answers are handed back unread: storing a token or moving on to the next step is up to
 * the caller.
 */
import * as Device from 'expo-device';

import { apiClient } from './client';
import type { ApiResponse, LoginBody, LoginCredentials, RegistrationRecord } from './types';

/** "<name or model> (Android <version>)", read from the device at each call. */
export function getDeviceName(): string {
  // `||` lets an empty name fall through to the model, as null does.
  const name = Device.deviceName || Device.modelName || 'Appareil Android';
  const os = Device.osVersion ? ` ${Device.osVersion}` : '';
  // "Mon  mobile" on version 13 becomes "Mon mobile (Android 13)"; without a version the brackets
  // hold "Android" alone.
  return `${name} (Android${os})`.replace(/\s+/g, ' ').trim();
}

const DEFAULT_COUNTRY_CODE = '+229';

/**
 * Splits what the user typed into the server's phone fields. An e-mail address goes
 * in `phone` alone; numbers are "+ddd…", "00ddd…" or national digits (Benin by default).
 */
export function buildLoginBody({ login, password, remember_me }: LoginCredentials): LoginBody {
  const device_name = getDeviceName();
  // Tested before the phone forms, so an address starting with "+" or "00" is not cut up as a
  // number.
  if (login.includes('@')) {
    return { phone: login, password, remember_me, device_name };
  }
  let phone: string;
  let country_code: string;
  let phone_number: string;
  // Any character after the three digits counts, a line break included.
  if (/^\+\d{3}[\s\S]/.test(login)) {
    // "+22961234567" gives "+229" and "61234567"; the pattern asks for a further character, so the
    // number part is not empty here.
    country_code = login.slice(0, 4);
    phone_number = login.slice(4);
    phone = login;
  } else if (login.startsWith('+')) {
    // Reached by "+229" alone, for example: without three digits and something after them, the
    // text is kept whole.
    country_code = DEFAULT_COUNTRY_CODE;
    phone_number = login;
    phone = login;
  } else if (login.startsWith('00')) {
    // "0022961234567" becomes "+229", "61234567" and "+22961234567". A single leading zero goes to
    // the national branch below.
    country_code = `+${login.slice(2, 5)}`;
    phone_number = login.slice(5);
    phone = `${country_code}${phone_number}`;
  } else {
    country_code = DEFAULT_COUNTRY_CODE;
    phone_number = login;
    phone = `${DEFAULT_COUNTRY_CODE}${login}`;
  }
  return { phone, country_code, phone_number, password, remember_me, device_name };
}

function registrationBody(record: RegistrationRecord, userType: 'customer' | 'courier') {
  // The catalogue's own values win over any the caller left in the record.
  const { user_type: _ignoredType, device_name: _ignoredName, ...fields } = record;
  // A new object, so the caller's record keeps its own values.
  return { ...fields, user_type: userType, device_name: getDeviceName() };
}

export const authApi = {
  login: (credentials: LoginCredentials): ApiResponse =>
    apiClient.post('/login', buildLoginBody(credentials)),
  registerCustomer: (record: RegistrationRecord): ApiResponse =>
    apiClient.post('/register', registrationBody(record, 'customer')),
  registerCourier: (record: RegistrationRecord): ApiResponse =>
    apiClient.post('/register', registrationBody(record, 'courier')),
  logout: (): ApiResponse => apiClient.post('/logout'),
  forgotPassword: (identifier: string): ApiResponse =>
    apiClient.post('/forgot-password', { identifier }),
  // The one password fills both fields, so the server cannot notice a mistyped repeat; two typed
  // entries have to be compared before this call.
  resetPassword: (identifier: string, code: string, password: string): ApiResponse =>
    apiClient.post('/reset-password', {
      identifier,
      code,
      password,
      password_confirmation: password,
    }),
  twoFactorStatus: (): ApiResponse => apiClient.get('/2fa/status'),
  twoFactorSetup: (): ApiResponse => apiClient.post('/2fa/setup'),
  twoFactorConfirm: (code: string): ApiResponse => apiClient.post('/2fa/confirm', { code }),
  twoFactorDisable: (password: string, code: string): ApiResponse =>
    apiClient.post('/2fa/disable', { password, code }),
  twoFactorRecoveryCodes: (code: string): ApiResponse =>
    apiClient.post('/2fa/recovery-codes', { code }),
  twoFactorVerify: (challengeToken: string, code: string): ApiResponse =>
    apiClient.post('/2fa/verify', { challenge_token: challengeToken, code }),
  verifyPhone: (phone: string, code: string): ApiResponse =>
    apiClient.post('/verify-phone', { phone, code }),
  resendVerification: (phone: string): ApiResponse =>
    apiClient.post('/resend-verification', { phone }),
  verifyEmail: (email: string, code: string): ApiResponse =>
    apiClient.post('/verify-email', { email, code }),
  resendEmailVerification: (email: string): ApiResponse =>
    apiClient.post('/resend-email-verification', { email }),
  me: (): ApiResponse => apiClient.get('/me'),
  submitAppeal: (appealMessage: string): ApiResponse =>
    apiClient.post('/appeal/submit', { appeal_message: appealMessage }),
};
