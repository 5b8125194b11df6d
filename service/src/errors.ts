import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A refusal the client shows: answered as the status with {"error": message}. */
export class ServiceError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const internalErrorText = '服务内部出错，请稍后再试。';
