import type { Context } from 'hono';
import { ServiceError } from './errors';

export type JsonObject = Record<string, unknown>;

export const tooLargeText = '请求内容过大。';
const notJsonTypeText = '请求格式应为 JSON。';
const badJsonText = '请求内容不是有效的 JSON。';
const notObjectText = '请求内容应为 JSON 对象。';

/**
 * Reads the request body as one JSON object of at most `limit` bytes. The body must be declared
 * as JSON, which also keeps other sites' plain form posts out. A body over the limit is refused
 * with 413 and `tooLarge` before more than the limit is read.
 */
export async function readJsonObject(c: Context, limit: number, tooLarge = tooLargeText): Promise<JsonObject> {
  const type = c.req.header('content-type') ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type)) throw new ServiceError(415, notJsonTypeText);
  const declared = Number(c.req.header('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) throw new ServiceError(413, tooLarge);
  let bytes: Uint8Array;
  if (Number.isFinite(declared)) {
    // The HTTP parser holds the body to its declared length, so it can be read in one go.
    bytes = new Uint8Array(await c.req.raw.arrayBuffer());
  } else {
    const chunks: Uint8Array[] = [];
    let size = 0;
    const body = c.req.raw.body;
    if (body) {
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        if (size > limit) {
          await reader.cancel().catch(() => undefined);
          throw new ServiceError(413, tooLarge);
        }
        chunks.push(value);
      }
    }
    bytes = Buffer.concat(chunks);
  }
  let parsed: unknown;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    parsed = JSON.parse(text);
  } catch {
    throw new ServiceError(400, badJsonText);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ServiceError(400, notObjectText);
  }
  return parsed as JsonObject;
}

const missing = (name: string) => new ServiceError(400, `缺少字段 ${name}。`);
const wrongType = (name: string) => new ServiceError(400, `字段 ${name} 的类型不正确。`);
const tooLong = (name: string) => new ServiceError(400, `字段 ${name} 过长。`);

/** Length in characters (code points), the way a person counts them. */
export const charLength = (s: string) => {
  let n = 0;
  for (const _ of s) n++;
  return n;
};

/** A required text field of at most `max` characters. */
export function textField(body: JsonObject, name: string, max: number): string {
  const v = body[name];
  if (v === undefined || v === null) throw missing(name);
  if (typeof v !== 'string') throw wrongType(name);
  if (v.length > max * 2 || charLength(v) > max) throw tooLong(name);
  return v;
}

/** An optional text field: the empty text when absent. */
export function optionalText(body: JsonObject, name: string, max: number): string {
  return body[name] === undefined ? '' : textField(body, name, max);
}

/** An optional list of texts: empty when absent. */
export function textList(body: JsonObject, name: string, maxItems: number, maxEach: number): string[] {
  const v = body[name];
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw wrongType(name);
  if (v.length > maxItems || v.some((x: string) => charLength(x) > maxEach)) throw tooLong(name);
  return v as string[];
}

export function integerField(body: JsonObject, name: string): number {
  const v = body[name];
  if (v === undefined || v === null) throw missing(name);
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw wrongType(name);
  return v;
}

export const fieldErrors = { missing, wrongType, tooLong };
