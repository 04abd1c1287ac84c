// Which screen a push notification opens: plain data, shared by the native and web builds.

/** Values of a notification's `screen` that open a screen when tapped. */
export type PushTarget = 'CustomerWallet' | 'CourierWallet' | 'CourierEarnings';

/** Data record of a push notification; only `screen` is read. */
export interface PushPayload {
  screen?: string;
  [key: string]: unknown;
}

/** Stack route and nested route each target opens. */
export const PUSH_TARGET_ROUTES: Readonly<
  Record<PushTarget, { stack: 'CustomerStack' | 'CourierStack'; screen: PushTarget }>
> = {
  CustomerWallet: { stack: 'CustomerStack', screen: 'CustomerWallet' },
  CourierWallet: { stack: 'CourierStack', screen: 'CourierWallet' },
  CourierEarnings: { stack: 'CourierStack', screen: 'CourierEarnings' },
};

export function isPushTarget(value: unknown): value is PushTarget {
  return typeof value === 'string' && Object.hasOwn(PUSH_TARGET_ROUTES, value);
}

/** The payload's `screen` when it holds a non-empty text, else null. */
export function getPushScreen(payload: PushPayload | null | undefined): string | null {
  const screen = payload?.screen;
  return typeof screen === 'string' && screen !== '' ? screen : null;
}
