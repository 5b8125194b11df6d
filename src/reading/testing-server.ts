/**
 * A small HTTP server on 127.0.0.1 for the client's tests: it records every request and
 * answers with whatever the test's responder says (a status and body, after a delay, or a
 * dropped connection). With no responder it is a quiet service that answers every call with {}.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

export interface PlannedReply {
  readonly status?: number;
  readonly body?: string;
  readonly delayMs?: number;
  /** Drop the connection instead of answering. */
  readonly drop?: boolean;
}

export type Responder = (request: ReceivedRequest) => PlannedReply;

export interface LocalServer {
  /** "http://127.0.0.1:<port>/v2/" */
  readonly base: string;
  readonly received: ReceivedRequest[];
  respond: Responder;
  /** Resolves with the next request that arrives (or the oldest one not yet taken). */
  next(): Promise<ReceivedRequest>;
  close(): Promise<void>;
}

export async function startLocalServer(respond: Responder = () => ({ body: '{}' })): Promise<LocalServer> {
  const received: ReceivedRequest[] = [];
  let taken = 0;
  const waiting: Array<(request: ReceivedRequest) => void> = [];

  const server = createServer((req, res) => {
    // component tests call from a page origin: allow it, and answer preflights without recording them
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') return void res.end();
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      const waiter = waiting.shift();
      if (waiter) {
        taken += 1;
        waiter(request);
      }
      const plan = local.respond(request);
      const answer = (): void => {
        if (res.destroyed || res.writableEnded) return;
        if (plan.drop) {
          req.socket.destroy();
          return;
        }
        res.writeHead(plan.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(plan.body ?? '{}');
      };
      if (plan.delayMs) setTimeout(answer, plan.delayMs);
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const local: LocalServer = {
    base: `http://127.0.0.1:${port}/v2/`,
    received,
    respond,
    next() {
      if (taken < received.length) return Promise.resolve(received[taken++]);
      return new Promise((resolve) => waiting.push(resolve));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return local;
}
