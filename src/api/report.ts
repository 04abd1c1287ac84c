/*
 * Files, reads and changes reports about couriers. The methods under `/reports` and those under
 * `/admin` use separate paths, and both return the client's promise without looking at the answer.
 */
import { apiClient, MULTIPART, pathSegment } from './client';
import type { ApiResponse, CallerRecord, Id, QueryParams } from './types';

/**
 * Shared by the read, update and cancel calls, which differ in HTTP verb alone; id 7 gives
 * `/reports/7`. Processing spells out its own path because it lives under `/admin`.
 */
const report = (id: Id) => `/reports/${pathSegment(id)}`;

export const reportApi = {
  /** The caller builds the multipart report form. */
  reportCourier: (courierId: Id, form: FormData): ApiResponse =>
    apiClient.post(`/couriers/${pathSegment(courierId)}/report`, form, MULTIPART),
  getMyReports: (filters: QueryParams = {}): ApiResponse =>
    apiClient.get('/reports', { params: filters }),
  getReport: (id: Id): ApiResponse => apiClient.get(report(id)),
  updateReport: (id: Id, fields: CallerRecord): ApiResponse => apiClient.patch(report(id), fields),
  cancelReport: (id: Id): ApiResponse => apiClient.delete(report(id)),
  getAllReports: (filters: QueryParams = {}): ApiResponse =>
    apiClient.get('/admin/courier-reports', { params: filters }),
  processReport: (id: Id, fields: CallerRecord): ApiResponse =>
    apiClient.patch(`/admin/courier-reports/${pathSegment(id)}/process`, fields),
  getCourierReports: (courierId: Id): ApiResponse =>
    apiClient.get(`/admin/couriers/${pathSegment(courierId)}/courier-reports`),
  getAnalytics: (): ApiResponse => apiClient.get('/admin/courier-reports/analytics'),
};
