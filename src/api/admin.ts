/*
 * Turns admin operations into single requests on the shared client and hands back what it returns.
 * Report and list filters travel as query parameters.
 */
import { apiClient, pathSegment } from './client';
import type { ApiResponse, Id, QueryParams } from './types';

/**
 * Reading, changing the status of and deleting a user share this path, so the id goes through
 * pathSegment in one place.
 */
const user = (id: Id) => `/admin/users/${pathSegment(id)}`;

export const adminApi = {
  getDashboardStats: (): ApiResponse => apiClient.get('/admin/dashboard-stats'),
  getDeliveryReports: (filters: QueryParams = {}): ApiResponse =>
    apiClient.get('/admin/reports/deliveries', { params: filters }),
  getRevenueReports: (filters: QueryParams = {}): ApiResponse =>
    apiClient.get('/admin/reports/revenue', { params: filters }),
  getCourierAnalytics: (filters: QueryParams = {}): ApiResponse =>
    apiClient.get('/admin/reports/couriers', { params: filters }),
  getUsers: (filters: QueryParams = {}): ApiResponse =>
    apiClient.get('/admin/users', { params: filters }),
  getUserById: (id: Id): ApiResponse => apiClient.get(user(id)),
  // The status goes out exactly as given, since no allowed value is checked here.
  updateUserStatus: (id: Id, status: string): ApiResponse =>
    apiClient.patch(`${user(id)}/status`, { status }),
  deleteUser: (id: Id): ApiResponse => apiClient.delete(user(id)),
};
