import { API_ENDPOINT } from './api-endpoint';

/** Where server calls go and how long they may take. */
export const NetworkConstants = {
  API_PATH: API_ENDPOINT,
  API_TIMEOUT: 10000,
  API_TIMEOUT_LARGE: 30000,
  INTERVAL_API_REFRESH: 30000,
  TOAST_DURATION: 2000,
} as const;
