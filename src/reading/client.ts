/**
 * The reading-service client: one POST per call with a time limit per endpoint and fixed
 * failure texts (`callService`), and the fire-and-forget usage events (`reportEvent`).
 */
import { HttpFailure, httpRequest } from '../platform';
import type { HttpHandle } from '../platform';
import { isOnline, loadKey, newId, saveKey } from './client-platform';
import { serviceUrl, serviceSettings } from './service-settings';

/** Every POST endpoint of the service. `config` is a GET and has its own loader. */
export type Endpoint =
  | 'reading'
  | 'event'
  | 'login'
  | 'register'
  | 'reset'
  | 'read'
  | 'write'
  | 'delete'
  | 'logout';

/** A reply object of the service, as parsed. */
export type ServiceReply = Readonly<Record<string, unknown>>;

/** The caller's hold on a running call (the reader's stop button). */
export type RequestHandle = HttpHandle;

export const networkFailureText = '网络连接未成功，请检查网络后重试。';
export const timeLimitText = '等待时间较长，请稍后再试。';
export const abortText = '已停止本次解读。';
export const unreadableReplyText = '暂时无法读取服务回复。';
export const serviceDownText = '服务暂不可用。';

/**
 * A failed call: `message` is the text to show; `status` is the HTTP status when the service
 * refused the call with a readable reply, and absent otherwise.
 */
export class ServiceError extends Error {
  readonly status?: number;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ServiceError';
    if (status !== undefined) this.status = status;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * POSTs `body` as JSON to one endpoint and delivers the reply object, or fails with a
 * `ServiceError`. The token, when not empty, goes in a Bearer authorisation header. `onStart`
 * gets the request's handle before anything is sent. A call never retries.
 *
 * @example
 *   const reply = await callService('read', {}, session.token);
 */
export async function callService(
  endpoint: Endpoint,
  body: unknown = {},
  token = '',
  onStart?: (handle: RequestHandle) => void,
): Promise<ServiceReply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const limits = serviceSettings().limits;
  let reply;
  try {
    // inside the try: a base URL that does not make an address is a failed connection too
    reply = await httpRequest({
      method: 'POST',
      url: serviceUrl(endpoint),
      headers,
      body: JSON.stringify(body ?? {}),
      timeoutMs: endpoint === 'reading' ? limits.reading : limits.other,
      onStart,
    });
  } catch (error) {
    const kind = error instanceof HttpFailure ? error.kind : 'network';
    throw new ServiceError(
      kind === 'timeout' ? timeLimitText : kind === 'abort' ? abortText : networkFailureText,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.text);
  } catch {
    throw new ServiceError(unreadableReplyText);
  }
  if (!isPlainObject(parsed)) throw new ServiceError(unreadableReplyText);
  if (reply.status >= 200 && reply.status <= 299) return parsed;
  const text = typeof parsed.error === 'string' && parsed.error.trim() ? parsed.error : serviceDownText;
  throw new ServiceError(text, reply.status);
}

/** The usage events the app reports. */
export type UsageEvent = 'open' | 'tool' | 'follow' | 'save' | 'share' | 'memory' | 'update';

/** Reads the device id, making and persisting one when there is none yet. */
function deviceId(): string {
  const stored = loadKey<unknown>('device', '');
  if (typeof stored === 'string' && stored) return stored;
  const made = newId();
  saveKey('device', made); // a failed write is ignored; the id still goes out this time
  return made;
}

/**
 * Sends one usage event, fire and forget: nothing while offline, never queued, and every
 * failure is dropped. Only "open" carries the device id, but any first event sent makes it.
 */
export function reportEvent(event: UsageEvent, tool: string): void {
  try {
    if (!isOnline()) return;
    const device = deviceId();
    const body = event === 'open' ? { event, tool, device } : { event, tool };
    callService('event', body).catch(() => undefined);
  } catch {
    // a usage event never disturbs the app
  }
}
