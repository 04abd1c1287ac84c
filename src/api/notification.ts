/*
 * Wraps the notification and device-token endpoints. Ids go through `pathSegment` before entering
 * a path, and the client's promise returns as is, so failures reach the caller.
 */
import { apiClient, pathSegment } from './client';
import type { ApiResponse, Id } from './types';

export const notificationApi = {
  getAll: (page = 1): ApiResponse => apiClient.get('/notifications', { params: { page } }),
  markAsRead: (id: Id): ApiResponse => apiClient.patch(`/notifications/${pathSegment(id)}/read`),
  markAllAsRead: (): ApiResponse => apiClient.post('/notifications/mark-all-read'),
  saveDeviceToken: (deviceToken: string, deviceType: string): ApiResponse =>
    apiClient.post('/device-token', { device_token: deviceToken, device_type: deviceType }),
};
