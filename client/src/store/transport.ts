import axios from 'axios';
import { settings } from '../app/settings';

/**
 * The HTTP client of every operation. Paths are appended to the server base URL as they are.
 * Any status outside 2xx rejects. Requests that must carry the session cookie across origins
 * pass `withCredentials: true` themselves.
 */
export const http = axios.create({
  baseURL: settings.serverBaseUrl,
  validateStatus: (status) => status >= 200 && status < 300,
});
