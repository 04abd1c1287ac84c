/*
 * Covers the balance, recharges and transfers of the wallet. The mobile money recharge, the
 * Binance confirmation and the transfer carry the `MONEY_ACTION` config; the other calls do not.
 * Reads that accept `options` can run quietly, for instance when a screen repeats them.
 */
import { apiClient, MONEY_ACTION, pathSegment } from './client';
import type {
  ApiResponse,
  CallerRecord,
  Id,
  QueryParams,
  RequestOptions,
  RechargeRequest,
  TransferRequest,
} from './types';

export interface BinanceConfirmation {
  transaction_id: Id;
  txid: string;
}

export interface TransferPinBody {
  pin: string;
  pin_confirmation: string;
}

/**
 * Applies when the limit is omitted or undefined; an explicit 0 is sent as 0.
 */
const DEFAULT_TRANSFER_LIMIT = 20;

export const walletApi = {
  getBalance: (options: RequestOptions = {}): ApiResponse => apiClient.get('/wallet', options),
  getTransactions: (filters: QueryParams = {}): ApiResponse =>
    apiClient.get('/wallet/transactions', { params: filters }),
  addBalance: (record: CallerRecord): ApiResponse => apiClient.post('/wallet/add-balance', record),
  getPaymentProviders: (): ApiResponse => apiClient.get('/wallet/payment-providers'),
  rechargeMobileMoney: (recharge: RechargeRequest): ApiResponse =>
    apiClient.post('/wallet/recharge/mobile-money', recharge, MONEY_ACTION),
  binanceConfirm: (confirmation: BinanceConfirmation): ApiResponse =>
    apiClient.post('/wallet/recharge/binance/confirm', confirmation, MONEY_ACTION),
  // Takes a transaction id: 7 gives `/wallet/recharge/tx/7/status`, whereas the next method takes
  // a recharge id and gives `/wallet/recharge/7/status`. Both are typed `Id`, so the compiler
  // cannot catch a mix-up.
  rechargeTxStatus: (transactionId: Id, options: RequestOptions = {}): ApiResponse =>
    apiClient.get(`/wallet/recharge/tx/${pathSegment(transactionId)}/status`, options),
  checkRechargeStatus: (rechargeId: Id, options: RequestOptions = {}): ApiResponse =>
    apiClient.get(`/wallet/recharge/${pathSegment(rechargeId)}/status`, options),
  setTransferPin: (body: TransferPinBody): ApiResponse =>
    apiClient.post('/wallet/transfer/set-pin', body),
  lookupRecipient: (phone: string): ApiResponse =>
    apiClient.get('/wallet/transfer/lookup', { params: { phone } }),
  sendTransfer: (transfer: TransferRequest): ApiResponse =>
    apiClient.post('/wallet/transfer', transfer, MONEY_ACTION),
  getTransferHistory: (limit: number = DEFAULT_TRANSFER_LIMIT): ApiResponse =>
    apiClient.get('/wallet/transfers', { params: { limit } }),
};
