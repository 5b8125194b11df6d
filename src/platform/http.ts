/**
 * The HTTP transport: one request over `fetch`, with a time limit and an abort handle.
 * It knows nothing about the reading service; it reports what happened to the request
 * (a reply with its status and text, or why there was none) and leaves the meaning to the caller.
 */

/** A reply that arrived: its HTTP status and its body as text. */
export interface HttpReply {
  readonly status: number;
  readonly text: string;
}

/** Why a request ended without a reply. */
export type HttpFailureKind = 'network' | 'timeout' | 'abort';

export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  constructor(kind: HttpFailureKind) {
    super(kind);
    this.name = 'HttpFailure';
    this.kind = kind;
  }
}

/** The caller's hold on a running request. Aborting after the reply has arrived does nothing. */
export interface HttpHandle {
  abort(): void;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Time limit in milliseconds for the whole exchange, body included; none when absent. */
  readonly timeoutMs?: number;
  /** Receives the handle synchronously, before anything is sent. */
  readonly onStart?: (handle: HttpHandle) => void;
}

/**
 * Sends one request. Resolves with the reply whatever its status; rejects only with an
 * `HttpFailure` ('network', 'timeout' or 'abort').
 */
export function httpRequest(request: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController();
  let ended: HttpFailureKind | null = null;
  let settled = false;
  // Settles the call the moment it is stopped, whether or not the transport honours the signal.
  let fail: (failure: HttpFailure) => void = () => {};
  const stopped = new Promise<never>((_, reject) => {
    fail = reject;
  });
  stopped.catch(() => undefined);
  const stop = (kind: HttpFailureKind): void => {
    if (settled || ended) return;
    ended = kind;
    controller.abort();
    fail(new HttpFailure(kind));
  };
  request.onStart?.({ abort: () => stop('abort') });

  const timer =
    request.timeoutMs !== undefined ? setTimeout(() => stop('timeout'), request.timeoutMs) : undefined;

  const exchange = async (): Promise<HttpReply> => {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers ? { ...request.headers } : undefined,
      body: request.body,
      signal: controller.signal,
    });
    const text = await response.text();
    return { status: response.status, text };
  };

  const run = async (): Promise<HttpReply> => {
    if (ended) throw new HttpFailure(ended);
    try {
      const running = exchange();
      running.catch(() => undefined); // a transport failing after the stop is no news
      const reply = await Promise.race([running, stopped]);
      if (ended) throw new HttpFailure(ended);
      return reply;
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      throw new HttpFailure(ended ?? 'network');
    }
  };

  return run().finally(() => {
    settled = true;
    if (timer !== undefined) clearTimeout(timer);
  });
}
