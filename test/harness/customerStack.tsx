// Test-only: mounts a customer screen in a stack of stub routes and records the
// requests sent, so tests can read where the screen navigated and what it asked.
import type { ComponentType } from 'react';

import { server } from '../server';
import type { CustomerStackParamList } from '../../src/navigation/types';
import { currentRoute, renderInStack } from './stack';

export { currentRoute };

type Route = keyof CustomerStackParamList;

const ROUTES: Route[] = [
  'CustomerDashboard',
  'CustomerDeliveries',
  'CreateDelivery',
  'CustomerProfile',
  'CustomerPayments',
  'TrackDelivery',
  'CustomerWallet',
  'DeliveryDetails',
  'Chat',
  'Notifications',
  'MyReports',
  'SupportChat',
];

/** Renders `component` as route `name`, the first of the stack; every other route is a stub. */
export function renderInCustomerStack(name: Route, component: ComponentType) {
  return renderInStack(ROUTES, name, component);
}

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
}

/** Records every request from now on (path under the API prefix, query, JSON body). */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    let body: unknown;
    if (request.method !== 'GET') {
      try {
        body = await request.clone().json();
      } catch {
        body = undefined;
      }
    }
    sent.push({
      method: request.method,
      path: url.pathname.replace(/^\/api\/v1/, ''),
      query: Object.fromEntries(url.searchParams.entries()),
      body,
    });
  });
  return sent;
}
