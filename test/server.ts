import { setupServer } from 'msw/node';

export { http, HttpResponse, delay } from 'msw';

/** The fake network: tests add handlers with server.use(...). */
export const server = setupServer();

export const API = 'https://baskorant.com/api/v1';
export const SITE = 'https://baskorant.com';
