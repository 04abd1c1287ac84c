/*
 * Posts the scans that confirm a pickup or a delivery, renaming camelCase arguments to the
 * snake_case body keys.
 */
import { apiClient } from './client';
import type { ApiResponse, Id } from './types';

/**
 * The `string & {}` arm keeps editor suggestions for the two literals while accepting other text,
 * so the compiler misses a misspelt type.
 */
export type ScanType = 'pickup' | 'delivery' | (string & {});

export const qrApi = {
  scanPickup: (qrToken: string, courierId: Id): ApiResponse =>
    apiClient.post('/qr/pickup-scan', { qr_token: qrToken, courier_id: courierId }),
  scanDelivery: (confirmationCode: string, recipientId: Id): ApiResponse =>
    apiClient.post('/qr/confirmation-scan', {
      confirmation_code: confirmationCode,
      recipient_id: recipientId,
    }),
  scanWithBackupCode: (
    deliveryId: Id,
    backupCode: string,
    scanType: ScanType,
    userId: Id,
  ): ApiResponse =>
    apiClient.post('/qr/backup-scan', {
      delivery_id: deliveryId,
      backup_code: backupCode,
      scan_type: scanType,
      user_id: userId,
    }),
};
