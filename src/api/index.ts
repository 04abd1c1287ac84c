// The one entry point to the server: screens, stores and the session import from here.
import { adminApi } from './admin';
import { authApi } from './auth';
import { chatApi } from './chat';
import { courierApi } from './courier';
import { dashboardApi } from './dashboard';
import { deliveryApi } from './delivery';
import { notificationApi } from './notification';
import { publicApi } from './public';
import { qrApi } from './qr';
import { reportApi } from './report';
import { sessionApi } from './session';
import { supportChatApi } from './supportChat';
import { userApi } from './user';
import { walletApi } from './wallet';

export {
  apiClient,
  setBaseURL,
  getBaseURL,
  getSiteRoot,
  setDefaultAuthToken,
  pathSegment,
} from './client';
export { isApiError, getValidationErrors } from './errors';
export type * from './types';
export type { ScanType } from './qr';
export type { BinanceConfirmation, TransferPinBody } from './wallet';

export {
  authApi,
  userApi,
  dashboardApi,
  deliveryApi,
  courierApi,
  qrApi,
  walletApi,
  publicApi,
  chatApi,
  supportChatApi,
  notificationApi,
  adminApi,
  reportApi,
  sessionApi,
};

/** The groups under short keys (the support chat has none). */
export const api = {
  auth: authApi,
  user: userApi,
  dashboard: dashboardApi,
  delivery: deliveryApi,
  courier: courierApi,
  qr: qrApi,
  wallet: walletApi,
  public: publicApi,
  chat: chatApi,
  notification: notificationApi,
  admin: adminApi,
  report: reportApi,
  session: sessionApi,
};
