/*
 * Reads dashboard data through two parameterless GET requests, one for admins.
 */
import { apiClient } from './client';
import type { ApiResponse } from './types';

export const dashboardApi = {
  getStats: (): ApiResponse => apiClient.get('/dashboard'),
  getAdminStats: (): ApiResponse => apiClient.get('/admin/dashboard-stats'),
};
