/*
 * Fetches cities and delivery prices; calling the pricing method without arguments sends no
 * filters.
 */
import { apiClient } from './client';
import type { ApiResponse, QueryParams } from './types';

export const publicApi = {
  getCities: (): ApiResponse => apiClient.get('/cities'),
  calculatePricing: (params: QueryParams = {}): ApiResponse =>
    apiClient.get('/delivery-pricing', { params }),
};
