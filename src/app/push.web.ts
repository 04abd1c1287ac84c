// Web build: browsers get no push here (no push service for this app, no device token), so
// registration gives no token, no listener is installed and no notification launched the
// app. Keeps the notification module out of the web bundle.
import type * as NativePush from './push';

export * from './pushTargets';

export const registerForPushNotifications: typeof NativePush.registerForPushNotifications =
  async () => null;

export const setupNotificationListeners: typeof NativePush.setupNotificationListeners =
  () => () => {};

export const getInitialPushPayload: typeof NativePush.getInitialPushPayload = async () => null;

// Every runtime export of the native module exists here too, except the Android settings:
// a new export there fails the type-check until it has its web form.
type AndroidOnly =
  'ANDROID_CHANNELS' | 'VIBRATION_PATTERN' | 'FOREGROUND_BEHAVIOR' | 'resolvePushProjectId';
type Covered<Missing extends never> = Missing;
export type WebTwinCoverage = Covered<
  Exclude<keyof typeof NativePush, AndroidOnly | keyof typeof import('./push.web')>
>;
