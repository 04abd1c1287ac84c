// Test-only: mounts a courier screen in a stack of stub routes, so tests can read where
// the screen navigated.
import type { ComponentType } from 'react';

import { currentRoute, renderInStack } from './stack';
import type { CourierStackParamList } from '../../src/navigation/types';

export { recordRequests, type SentRequest } from './customerStack';
export { currentRoute };

type Route = keyof CourierStackParamList;

const ROUTES: Route[] = [
  'CourierDashboard',
  'SearchDeliveries',
  'CourierDeliveries',
  'CourierEarnings',
  'CourierWallet',
  'DeliveryDetails',
  'CourierVerification',
  'Chat',
  'Notifications',
];

/**
 * Renders `component` as route `name`; every other route is a stub. With `from`, the
 * stack starts on that stub and opens `name` above it, so the screen can go back.
 */
export function renderInCourierStack(name: Route, component: ComponentType, from?: Route) {
  return renderInStack(ROUTES, name, component, from);
}
