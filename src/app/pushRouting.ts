import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/types';
import { describeFailure } from '../api/answers';
import { getPushScreen, isPushTarget, PUSH_TARGET_ROUTES, type PushPayload } from './push';

/** Wait between two tries while navigation is not ready. */
export const PUSH_RETRY_MS = 500;

export type PushNavigationRef = Pick<
  NavigationContainerRef<RootStackParamList>,
  'isReady' | 'dispatch' | 'getRootState'
>;

/**
 * Opens the screen a tapped notification names. While no navigator is displayed (the gate's
 * spinner or one of its single screens) the tap is tried again every 500 ms until one is.
 */
export function navigateTo(navigationRef: PushNavigationRef, payload: PushPayload): void {
  const screen = getPushScreen(payload);
  if (!screen) return;

  if (!navigationRef.isReady()) {
    setTimeout(() => navigateTo(navigationRef, payload), PUSH_RETRY_MS);
    return;
  }

  if (!isPushTarget(screen)) {
    console.log('[Push] Écran cible inconnu:', screen);
    return;
  }

  const { stack, screen: nested } = PUSH_TARGET_ROUTES[screen];
  try {
    // A stack the displayed root does not hold (another account kind, or signed out) opens nothing.
    if (!navigationRef.getRootState()?.routeNames.includes(stack)) return;
    navigationRef.dispatch(CommonActions.navigate(stack, { screen: nested }));
  } catch (error) {
    console.warn('[Push] Erreur de navigation depuis notification:', describeFailure(error));
  }
}
