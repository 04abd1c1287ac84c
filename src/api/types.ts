import type { AxiosResponse } from 'axios';

// Shapes of the server's answers and of the bodies the catalogue builds. Answers are
// typed loosely on purpose: every reader must cope with a missing or odd field.

/** Paging block, read from `data.pagination`, else from `meta`. */
export interface Pagination {
  current_page?: number;
  last_page?: number;
  total?: number;
  per_page?: number;
  [key: string]: unknown;
}

/** JSON body of the service's answers. `success: false` on a 2xx is a soft failure. */
export interface ResponseEnvelope<T = unknown> {
  success?: boolean;
  message?: string;
  data?: T;
  meta?: Pagination;
  [key: string]: unknown;
}

export type TransferErrorCode = 'RECIPIENT_BLOCKED' | 'PIN_NOT_SET' | 'PIN_LOCKED';

/** JSON body of a non-2xx answer; nothing in it is guaranteed. */
export interface ErrorBody {
  message?: string;
  /** 422: field name to its texts (a single text is accepted). */
  errors?: Record<string, string[] | string>;
  /** 403: set when the account is blocked. */
  account_status?: 'active' | 'suspended' | 'banned' | (string & {});
  /** 403: set when the phone must be verified first. */
  phone_verification_required?: boolean;
  /** Transfers. */
  error_code?: TransferErrorCode | (string & {});
  data?: { locked_minutes?: number; [key: string]: unknown };
  /** Code checks. */
  attempts_remaining?: number;
  /** Appeals: shown in place of `message`. */
  error?: string;
  [key: string]: unknown;
}

/** Query values; empty ones (undefined, null, '') are left out of the query string. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/** Ids arrive as numbers or as text. */
export type Id = number | string;

/** A file part as React Native's FormData takes it. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export interface LoginCredentials {
  login: string;
  password: string;
  remember_me?: boolean;
}

/** Body of POST /login, keys in the order the server expects. */
export interface LoginBody {
  phone: string;
  country_code?: string;
  phone_number?: string;
  password: string;
  remember_me?: boolean;
  device_name: string;
}

/** Registration record; the catalogue adds `user_type` and `device_name`. */
export interface RegistrationRecord {
  first_name?: string;
  last_name?: string;
  name?: string;
  email?: string;
  phone?: string;
  country_code?: string;
  phone_number?: string;
  password?: string;
  password_confirmation?: string;
  city?: string;
  address?: string;
  accept_terms?: boolean;
  [key: string]: unknown;
}

export interface PasswordChange {
  current_password: string;
  new_password: string;
  new_password_confirmation: string;
}

export interface RatingRequest {
  rating: number;
  comment?: string;
}

export interface DeliveryFilters {
  page?: number;
  per_page?: number;
  search?: string;
  status?: string;
  [key: string]: QueryValue;
}

export interface PayoutRequest {
  amount: number;
  payment_phone?: string;
  payout_provider?: string;
  usdt_address?: string;
  usdt_network?: string;
}

export interface CryptoAddress {
  address?: string;
  network?: string;
}

export interface RechargeRequest {
  amount: number;
  provider: string;
  payment_phone: string;
  app_return_url: string;
}

export interface TransferRequest {
  recipient_phone: string;
  amount: number;
  pin: string;
  note?: string;
}

/** A courier's payout account, as the caller builds it. */
export interface PaymentAccount {
  id?: Id;
  type?: string;
  provider?: string;
  phone?: string;
  holder_name?: string;
  owner_name?: string;
  phone_type?: string;
  is_default?: boolean;
  status?: string;
}

/** Body of a position upload. */
export interface LocationUpdateBody {
  latitude: number;
  longitude: number;
  accuracy?: number;
  heading?: number;
  speed?: number;
  timestamp?: string;
}

/** What every catalogue method returns: the raw response of the client. */
/** Per-call options of an endpoint method. */
export interface RequestOptions {
  /** Sent as a background request: no status alert per failure (a 401 is still handled). */
  quiet?: boolean;
}

export type ApiResponse<T = unknown> = Promise<AxiosResponse<ResponseEnvelope<T>>>;

/**
 * A body the caller builds (its record is described with the caller) and the catalogue
 * sends unchanged as JSON.
 */
export type CallerRecord = object;
