import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { http } from '../store/transport';

export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
  withCredentials: boolean;
}

const sentHeaders = new WeakMap<SentRequest, Record<string, unknown>>();

/** The headers a request went with. */
export const headersOf = (request: SentRequest) => sentHeaders.get(request) ?? {};

/** An answer: a status and body, 'offline' (no answer at all) or 'hang' (never answers). */
export type FakeAnswer = { status: number; data?: unknown; headers?: Record<string, string> } | 'offline' | 'hang';

function bodyOf(config: InternalAxiosRequestConfig): unknown {
  if (typeof config.data !== 'string') return config.data;
  try {
    return JSON.parse(config.data);
  } catch {
    return config.data;
  }
}

/** Replaces the HTTP client's transport for a test; returns the list of requests sent. */
export function fakeTransport(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>): SentRequest[] {
  const sent: SentRequest[] = [];
  http.defaults.adapter = async (config) => {
    const request = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: bodyOf(config),
      withCredentials: config.withCredentials === true,
    };
    sentHeaders.set(request, config.headers?.toJSON() ?? {});
    sent.push(request);
    const reply = await answer(request);
    if (reply === 'hang') return new Promise(() => {});
    if (reply === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response = { data: reply.data, status: reply.status, statusText: '', headers: reply.headers ?? {}, config };
    // The client's own status rule decides, as it does with the browser's transport.
    if (config.validateStatus?.(reply.status) ?? true) return response;
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  };
  return sent;
}

/** Lets pending promise callbacks (answers, dispatches) run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
