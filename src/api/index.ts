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
