export {
  apiClient,
  setBaseURL,
  getBaseURL,
  getSiteRoot,
  setDefaultAuthToken,
  pathSegment,
} from './client';
export { isApiError, getErrorMessage, getValidationErrors } from './errors';
export type * from './types';

export { authApi } from './auth';
export { userApi } from './user';
export { deliveryApi } from './delivery';
