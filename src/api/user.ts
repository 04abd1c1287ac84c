/*
 * Reads and changes the account's own record; no user id is passed, so the paths are fixed.
 */
import { apiClient, MULTIPART } from './client';
import type { ApiResponse, CallerRecord, PasswordChange } from './types';

export const userApi = {
  getProfile: (): ApiResponse => apiClient.get('/profile'),
  updateProfile: (fields: CallerRecord): ApiResponse => apiClient.patch('/profile', fields),
  /** The caller's form holds the file under `photo`. */
  uploadPhoto: (form: FormData): ApiResponse => apiClient.post('/profile/photo', form, MULTIPART),
  changePassword: (passwords: PasswordChange): ApiResponse =>
    apiClient.post('/change-password', passwords),
  // Axios takes no body argument for DELETE, so the password and the confirmation flag travel
  // under `data` in the config.
  deleteAccount: (password: string): ApiResponse =>
    apiClient.delete('/account', { data: { password, confirm_deletion: true } }),
};
