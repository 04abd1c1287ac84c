/*
 * Turns courier actions into HTTP requests. The methods of courierApi shape their arguments into a
 * path, query or body, hand them to the shared apiClient and return its result untouched, so
 * failures reach the caller. Ids pass through pathSegment before they join a path, and payouts go
 * through buildPayoutRequest, which leaves out blank details. Nothing is stored here, and no order
 * between the delivery steps is enforced.
 */
import { apiClient, MONEY_ACTION, MULTIPART, pathSegment } from './client';
import type {
  ApiResponse,
  CallerRecord,
  CryptoAddress,
  Id,
  LocationUpdateBody,
  PaymentAccount,
  PayoutRequest,
  QueryParams,
  RequestOptions,
} from './types';

const DEFAULT_STATS_PERIOD = '30_days';
const DEFAULT_AVAILABLE_LIMIT = 20;

/**
 * Counts an empty string as missing, so a form field left blank acts like null. The type predicate
 * lets the callers below assign the value without a cast.
 */
function given(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** `amount`, plus each payout detail only when the caller has one. */
export function buildPayoutRequest(
  amount: number,
  paymentPhone?: string | null,
  payoutProvider?: string | null,
  crypto?: CryptoAddress | null,
): PayoutRequest {
  // Starts from the amount alone, so a missing detail is an absent key rather than a null one.
  // With 5000, '', null and { address: 'TXa1', network: 'TRC20' }, the result holds only amount,
  // usdt_address and usdt_network.
  const body: PayoutRequest = { amount };
  if (given(paymentPhone)) body.payment_phone = paymentPhone;
  if (given(payoutProvider)) body.payout_provider = payoutProvider;
  // Address and network are tested separately, each adding its own key. Optional chaining makes a
  // null crypto count as not given.
  if (given(crypto?.address)) body.usdt_address = crypto.address;
  if (given(crypto?.network)) body.usdt_network = crypto.network;
  return body;
}

/**
 * Shared prefix of the four delivery steps below; id 4 gives /deliveries/4, to which each step
 * adds its own ending.
 */
const delivery = (id: Id) => `/deliveries/${pathSegment(id)}`;

export const courierApi = {
  getProfile: (): ApiResponse => apiClient.get('/courier-profile'),
  updateProfile: (fields: CallerRecord): ApiResponse => apiClient.patch('/courier-profile', fields),
  updateVehicle: (fields: CallerRecord): ApiResponse =>
    apiClient.post('/courier-profile/vehicle', fields),
  /** The caller's form: `document`, `document_type`, `identity_expiry_date`. */
  uploadDocument: (form: FormData): ApiResponse =>
    apiClient.post('/courier-profile/documents', form, MULTIPART),
  // Sends the same request as getProfile, so the caller has to pick the verification state out of
  // the profile answer.
  getVerificationStatus: (): ApiResponse => apiClient.get('/courier-profile'),
  // Uses || instead of a default parameter so that an empty period also becomes 30_days.
  getStats: (period?: string): ApiResponse =>
    apiClient.get('/courier/stats', { params: { period: period || DEFAULT_STATS_PERIOD } }),
  toggleAvailability: (isAvailable: boolean): ApiResponse =>
    apiClient.post('/courier/toggle-availability', { is_available: isAvailable }),
  goOnline: (latitude: number, longitude: number): ApiResponse =>
    apiClient.post('/courier/online', { latitude, longitude }),
  goOffline: (): ApiResponse => apiClient.post('/courier/offline'),
  updateLocation: (update: LocationUpdateBody, options: RequestOptions = {}): ApiResponse =>
    apiClient.post('/courier/location', update, options),
  getCourierDeliveries: (filters: QueryParams = {}): ApiResponse =>
    apiClient.get('/courier/deliveries', { params: filters }),
  getDeliveryById: (id: Id): ApiResponse => apiClient.get(`/courier/deliveries/${pathSegment(id)}`),
  // The default of 20 applies only when limit is undefined. A blank or undefined search does not
  // appear in the final query.
  getAvailableDeliveries: (limit: number = DEFAULT_AVAILABLE_LIMIT, search?: string): ApiResponse =>
    apiClient.get('/courier/available-deliveries', { params: { limit, search } }),
  acceptDelivery: (id: Id): ApiResponse => apiClient.post(`${delivery(id)}/accept`),
  confirmPickup: (id: Id): ApiResponse => apiClient.post(`${delivery(id)}/pickup`),
  markInTransit: (id: Id): ApiResponse => apiClient.post(`${delivery(id)}/in-transit`),
  confirmDelivery: (id: Id, deliveryCode: string): ApiResponse =>
    apiClient.post(`${delivery(id)}/delivered`, { delivery_code: deliveryCode }),
  getEarnings: (filters: QueryParams = {}): ApiResponse =>
    apiClient.get('/courier/earnings', { params: filters }),
  // Arguments are positional: a crypto payout must pass blanks or nulls for the phone and provider
  // to reach the fourth one.
  requestPayout: (
    amount: number,
    paymentPhone?: string | null,
    payoutProvider?: string | null,
    crypto?: CryptoAddress | null,
  ): ApiResponse =>
    apiClient.post(
      '/courier/payout-request',
      buildPayoutRequest(amount, paymentPhone, payoutProvider, crypto),
      MONEY_ACTION,
    ),
  checkPayoutStatus: (id: Id): ApiResponse =>
    apiClient.get(`/courier/payout/${pathSegment(id)}/status`),
  getPayouts: (filters: QueryParams = {}): ApiResponse =>
    apiClient.get('/courier/payouts', { params: filters }),
  getCourierTransactions: (filters: QueryParams = {}): ApiResponse =>
    apiClient.get('/courier/transactions', { params: filters }),
  updateServiceZones: (zones: unknown[], maxDistance: number): ApiResponse =>
    apiClient.patch('/courier/service-zones', { zones, max_distance: maxDistance }),
  getPaymentAccounts: (): ApiResponse => apiClient.get('/courier/payment-accounts'),
  addPaymentAccount: (account: PaymentAccount): ApiResponse =>
    apiClient.post('/courier/payment-accounts', account),
  updatePaymentAccount: (id: Id, fields: CallerRecord): ApiResponse =>
    apiClient.put(`/courier/payment-accounts/${pathSegment(id)}`, fields),
  deletePaymentAccount: (id: Id): ApiResponse =>
    apiClient.delete(`/courier/payment-accounts/${pathSegment(id)}`),
};
