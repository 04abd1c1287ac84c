/*
 * Lists the account's sessions and revokes one by id or all the others in one call, leaving
 * failures to the caller.
 */
import { apiClient, pathSegment } from './client';
import type { ApiResponse, Id } from './types';

export const sessionApi = {
  getSessions: (): ApiResponse => apiClient.get('/sessions'),
  revokeSession: (id: Id): ApiResponse => apiClient.delete(`/sessions/${pathSegment(id)}`),
  revokeOtherSessions: (): ApiResponse => apiClient.post('/sessions/revoke-others'),
};
