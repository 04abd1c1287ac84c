import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';

import { RootNavigator } from '../navigation';
import { useAuth } from '../session';
import { describeFailure } from '../api/answers';
import {
  getInitialPushPayload,
  getPushScreen,
  registerForPushNotifications,
  setupNotificationListeners,
  type PushPayload,
} from './push';
import { navigateTo as routePushTap, type PushNavigationRef } from './pushRouting';

/** Delay before acting on the notification that launched the app. */
export const LAUNCH_NOTIFICATION_DELAY_MS = 1000;

export interface AppContentProps {
  navigationRef: PushNavigationRef;
}

export default function AppContent({ navigationRef }: AppContentProps) {
  const { isAuthenticated, user } = useAuth();
  const userId = user?.id;
  const removeListeners = useRef<(() => void) | null>(null);

  const navigateTo = useCallback(
    (payload: PushPayload) => routePushTap(navigationRef, payload),
    [navigationRef],
  );

  // Every open session (restored, signed in, or another account) registers the device again,
  // listens for taps and acts on the launching notification; also while blocked or locked.
  useEffect(() => {
    if (!isAuthenticated) {
      removeListeners.current?.();
      removeListeners.current = null;
      return;
    }

    registerForPushNotifications().catch((error: unknown) => {
      console.warn('[Push] Erreur enregistrement:', describeFailure(error));
    });

    removeListeners.current = setupNotificationListeners(navigateTo);

    void getInitialPushPayload().then((payload) => {
      if (payload && getPushScreen(payload)) {
        setTimeout(() => navigateTo(payload), LAUNCH_NOTIFICATION_DELAY_MS);
      }
    });

    return () => {
      removeListeners.current?.();
      removeListeners.current = null;
    };
  }, [isAuthenticated, userId, navigateTo]);

  return (
    <>
      <RootNavigator />
      <StatusBar style="auto" />
    </>
  );
}
