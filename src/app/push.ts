import Constants from 'expo-constants';
import * as Device from 'expo-device';
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationApi } from '../api';
import { PUSH_PROJECT_ID_SETTING } from '../config/env';
import { IS_PREVIEW_HOST } from '../config/maps';
import { describeFailure } from '../api/answers';
import { getPushScreen, type PushPayload } from './pushTargets';
import { COLORS, PALETTE } from '../theme';

// The targets live apart so the web twin (push.web.ts) shares them without this module.
export {
  getPushScreen,
  isPushTarget,
  PUSH_TARGET_ROUTES,
  type PushPayload,
  type PushTarget,
} from './pushTargets';

type Notifications = typeof NotificationsModule;

export interface AndroidChannel {
  id: 'default' | 'wallet' | 'livraisons';
  name: string;
  lightColor: string;
  showBadge?: boolean;
}

/** Created in this order at every registration; the sender picks the channel. */
export const ANDROID_CHANNELS: readonly AndroidChannel[] = [
  { id: 'default', name: 'Baskorant', lightColor: COLORS.customer.primary, showBadge: true },
  { id: 'wallet', name: 'Portefeuille & Paiements', lightColor: PALETTE.blue[600] },
  { id: 'livraisons', name: 'Livraisons', lightColor: COLORS.courier.primary },
];

export const VIBRATION_PATTERN = [0, 250, 250, 250];

/** In front: banner and list entry with sound, badge count left alone. */
export const FOREGROUND_BEHAVIOR = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
} as const;

const UNSUPPORTED_LOG = '[Push] Notifications push non prises en charge dans cet environnement';

// The generic preview host has no push service for this app and its notification module
// fails on load there, so it is only required outside it (and only on Android).
function loadNotifications(): Notifications | null {
  if (IS_PREVIEW_HOST || Platform.OS !== 'android') return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-notifications') as Notifications;
  } catch {
    return null;
  }
}

const notifications = loadNotifications();

notifications?.setNotificationHandler({
  handleNotification: async () => FOREGROUND_BEHAVIOR,
});

interface ProjectIdSources {
  expoConfig?: { extra?: { eas?: { projectId?: unknown } } } | null;
  easConfig?: { projectId?: unknown } | null;
}

/** Project id: the app's extra settings first, then the build service's, then the env setting. */
export function resolvePushProjectId(
  constants: ProjectIdSources,
  setting: string = PUSH_PROJECT_ID_SETTING,
): string | undefined {
  const candidates = [constants.expoConfig?.extra?.eas?.projectId, constants.easConfig?.projectId];
  const found = candidates.find((value) => typeof value === 'string' && value.trim() !== '');
  if (typeof found === 'string') return found;
  return setting.trim() !== '' ? setting : undefined;
}

function isGranted(permission: { status?: string } | null | undefined): boolean {
  return permission?.status === 'granted';
}

async function createChannels(n: Notifications): Promise<void> {
  for (const channel of ANDROID_CHANNELS) {
    await n.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: n.AndroidImportance.MAX,
      vibrationPattern: VIBRATION_PATTERN,
      lightColor: channel.lightColor,
      sound: 'default',
      ...(channel.showBadge ? { showBadge: true } : {}),
    });
  }
}

async function sendTokenToServer(token: string): Promise<void> {
  try {
    const response = await notificationApi.saveDeviceToken(token, 'android');
    const body: unknown = response?.data;
    if (typeof body === 'object' && body !== null && 'success' in body && body.success === false) {
      console.warn('[Push] Échec enregistrement token backend:', 'refusé par le serveur');
      return;
    }
    console.log('[Push] Token enregistré sur le backend');
  } catch (error) {
    console.warn('[Push] Échec enregistrement token backend:', describeFailure(error));
  }
}

/**
 * Registers this installation for push and sends its token to the server. Gives the token, or
 * null when push is not possible here. Permission and channel failures reach the caller.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!Device.isDevice) {
    console.log('[Push] Simulateur/émulateur — push ignoré');
    return null;
  }
  const n = notifications;
  if (!n) {
    console.log(UNSUPPORTED_LOG);
    return null;
  }

  let permission = await n.getPermissionsAsync();
  if (!isGranted(permission)) {
    permission = await n.requestPermissionsAsync();
    if (!isGranted(permission)) {
      console.log('[Push] Permission refusée');
      return null;
    }
  }

  await createChannels(n);

  let token: string;
  try {
    const projectId = resolvePushProjectId(Constants);
    const result = await n.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    if (typeof result?.data !== 'string' || result.data === '') {
      throw new Error('jeton vide');
    }
    token = result.data;
  } catch (error) {
    console.warn("[Push] Impossible d'obtenir le token:", describeFailure(error));
    return null;
  }
  console.log('[Push] Token obtenu');

  await sendTokenToServer(token);
  return token;
}

function toPayload(data: unknown): PushPayload | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return Object.keys(data).length > 0 ? (data as PushPayload) : null;
}

type ResponseLike = { notification?: { request?: { content?: { data?: unknown } } } } | null;

function payloadOf(response: ResponseLike | undefined): PushPayload | null {
  return toPayload(response?.notification?.request?.content?.data);
}

/**
 * Logs notifications that arrive in front and hands the payload of a tapped one that names a
 * `screen` to `onTap`. Returns the remover of both listeners.
 */
export function setupNotificationListeners(onTap: (payload: PushPayload) => void): () => void {
  const n = notifications;
  if (!n) {
    console.log(`${UNSUPPORTED_LOG} — écouteurs non installés`);
    return () => {};
  }
  const received = n.addNotificationReceivedListener((notification) => {
    console.log('[Push] Notification foreground:', notification?.request?.content?.title ?? '');
  });
  const tapped = n.addNotificationResponseReceivedListener((response) => {
    const payload = payloadOf(response);
    if (payload && getPushScreen(payload)) onTap(payload);
  });
  return () => {
    received.remove();
    tapped.remove();
  };
}

/** Payload of the platform's last notification response (the launching tap), or null. */
export async function getInitialPushPayload(): Promise<PushPayload | null> {
  const n = notifications;
  if (!n) return null;
  try {
    return payloadOf(await n.getLastNotificationResponseAsync());
  } catch {
    return null;
  }
}
