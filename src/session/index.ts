export { AuthProvider, useAuth } from './AuthProvider';
export { isContactVerified, isFlagSet, readAccountRecord } from './userRecord';
export type {
  AccountStatus,
  AuthContextValue,
  AuthState,
  BlockLevel,
  CourierInfo,
  LoginRequest,
  RegisterRequest,
  ServerFlag,
  TwoFactorChallenge,
  User,
  UserType,
  VerificationChannel,
} from './types';
export * from './biometrics';
