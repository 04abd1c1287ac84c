/** Account kind. The server may send other values; the root gate serves those as customers. */
export type UserType = 'customer' | 'courier' | 'admin' | 'owner';

/** `active` when the record has no status; the other two block the session. */
export type AccountStatus = 'active' | 'suspended' | 'banned';

/** `level_2` shows the blocked page without appeal; anything else the page with the appeal form. */
export type BlockLevel = 'level_1' | 'level_2';

/** Where the contact verification code goes. */
export type VerificationChannel = 'sms' | 'email';

/**
 * A flag as the server may send it: JSON true, a number or a text. It counts as set when it
 * holds a true value (true, a non-zero number, a non-empty text): read it with `isFlagSet`.
 */
export type ServerFlag = boolean | number | string | null;

export interface CourierInfo {
  verification_status?: string | null;
  [key: string]: unknown;
}

/** The signed-in account as the server returns it. Only `id` and `user_type` are required. */
export interface User {
  id: number;
  user_type: UserType;
  name?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  city?: string;
  address?: string;
  status?: AccountStatus;
  block_reason?: string | null;
  blocking_level?: BlockLevel | null;
  has_pending_appeal?: ServerFlag;
  blocked_at?: string | null;
  is_phone_verified?: ServerFlag;
  /** Second name of `is_phone_verified`; either counts where the contact check says so. */
  phone_verified?: ServerFlag;
  is_email_verified?: ServerFlag;
  /** Whole FCFA. */
  wallet_balance?: number;
  profile_photo_path?: string | null;
  avatar_url?: string | null;
  created_at?: string;
  notification_preferences?: Record<string, unknown>;
  courier?: CourierInfo | null;
}

/** What the sign-in screen hands to `login`; `login` is an e-mail or dial code + national number. */
export interface LoginRequest {
  login: string;
  password: string;
  remember_me: boolean;
}

/**
 * The registration form. `role` is `customer`, anything else registers a courier. Other fields
 * of the screens' forms (`marketing_consent`, `newsletter`) are accepted and never sent.
 */
export interface RegisterRequest {
  role: string;
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  password: string;
  password_confirmation: string;
  city: string;
  address?: string;
  terms: boolean;
  vehicle_type?: string;
  vehicle_model?: string;
  vehicle_plate?: string;
  vehicle_registration?: string;
  id_card_front?: string;
  id_card_back?: string;
  driver_license?: string;
  vehicle_insurance?: string;
  marketing_consent?: boolean;
  newsletter?: boolean;
}

/** The body posted to `/register` (the catalogue adds `user_type` and `device_name`). */
export type RegisterBody = {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  password: string;
  password_confirmation: string;
  city: string;
  address: string;
  accept_terms: boolean;
  vehicle_type?: string;
  vehicle_model?: string;
  vehicle_registration?: string;
  id_card_front?: string;
  id_card_back?: string;
  driver_license?: string;
  vehicle_insurance?: string;
};

/**
 * Top level of a sign-in answer that asks for a second factor. The session keeps only the
 * `challenge_token` text.
 */
export interface TwoFactorChallenge {
  requires_2fa: boolean;
  challenge_token: string;
}

/** The session as every screen reads it through `useAuth()`. */
export interface AuthState {
  user: User | null;
  token: string | null;
  /** A session is open (also while blocked or awaiting verification). */
  isAuthenticated: boolean;
  /** The restore at start, or a sign-out, is under way. */
  isLoading: boolean;
  error: string | null;
  phoneVerificationRequired: boolean;
  verificationChannel: VerificationChannel;
  isBlocked: boolean;
  blockReason: string | null;
  blockLevel: BlockLevel | null;
  hasPendingAppeal: boolean;
  blockedAt: string | null;
  /** Challenge token of a sign-in awaiting its second factor. */
  twoFactorChallenge: string | null;
}

export interface AuthOperations {
  /** Rejects with the HTTP client's failure (or a failure carrying the text to show). */
  login: (request: LoginRequest) => Promise<void>;
  register: (form: RegisterRequest) => Promise<void>;
  /** Rejects with a failure whose message is the text to show. */
  verifyTwoFactor: (code: string) => Promise<void>;
  cancelTwoFactor: () => void;
  /** Never rejects. */
  logout: () => Promise<void>;
  updateUser: (partial: Partial<User>) => void;
  clearError: () => void;
  setHasPendingAppeal: (value: boolean) => void;
}

export type AuthContextValue = AuthState & AuthOperations;
