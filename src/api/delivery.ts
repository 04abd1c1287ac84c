/*
 * Turns delivery, rating, payment and tracking actions into HTTP requests. Methods escape ids and
 * tracking codes with pathSegment, rename arguments to the snake_case keys of the body, and return
 * the apiClient result without catching failures. Order creation passes MONEY_ACTION and issue
 * reports pass MULTIPART as request settings. Nearly all paths are relative to the client's base
 * URL; trackFull builds a full address instead.
 */
import { apiClient, getSiteRoot, MONEY_ACTION, MULTIPART, pathSegment } from './client';
import type {
  ApiResponse,
  CallerRecord,
  DeliveryFilters,
  Id,
  RatingRequest,
  RequestOptions,
} from './types';

export const deliveryApi = {
  // The filters are written after the spread, so they replace any params in options while the
  // other settings survive.
  getAll: (filters: DeliveryFilters = {}, options: RequestOptions = {}): ApiResponse =>
    apiClient.get('/deliveries', { ...options, params: filters }),
  getById: (id: Id): ApiResponse => apiClient.get(`/deliveries/${pathSegment(id)}`),
  /** Body: the order form's `DeliveryOrder`, unchanged. */
  create: (order: CallerRecord): ApiResponse => apiClient.post('/deliveries', order, MONEY_ACTION),
  // Without a reason the key is undefined, which JSON leaves out, so the body sent is an empty
  // object.
  cancel: (id: Id, reason?: string): ApiResponse =>
    apiClient.patch(`/deliveries/${pathSegment(id)}/cancel`, { reason }),
  rate: (id: Id, rating: RatingRequest): ApiResponse =>
    apiClient.post(`/deliveries/${pathSegment(id)}/rate`, rating),
  rateCustomer: (id: Id, rating: RatingRequest): ApiResponse =>
    apiClient.post(`/deliveries/${pathSegment(id)}/rate-customer`, rating),
  payWithWallet: (id: Id): ApiResponse =>
    apiClient.post(`/deliveries/${pathSegment(id)}/pay-with-wallet`),
  validatePromo: (code: string, orderAmount: number): ApiResponse =>
    apiClient.post('/promo/validate', { code, order_amount: orderAmount }),
  // The code is part of the path and is escaped there; the optional phone travels in the query.
  track: (trackingCode: string, phone?: string): ApiResponse =>
    apiClient.get(`/track/${pathSegment(trackingCode)}`, { params: { phone } }),
  /** Lives outside the versioned API: the site root of the current base URL. */
  trackFull: (trackingCode: string, options: RequestOptions = {}): ApiResponse =>
    apiClient.post(`${getSiteRoot()}/api/track-delivery`, { tracking_code: trackingCode }, options),
  markAsPaid: (id: Id, paymentMethod: string): ApiResponse =>
    apiClient.post(`/deliveries/${pathSegment(id)}/mark-paid`, { payment_method: paymentMethod }),
  /** The store builds the form (issue fields and photos). */
  reportIssue: (id: Id, form: FormData): ApiResponse =>
    apiClient.post(`/deliveries/${pathSegment(id)}/report-issue`, form, MULTIPART),
  generateQRCode: (id: Id): ApiResponse =>
    apiClient.post(`/deliveries/${pathSegment(id)}/generate-qr`),
};
