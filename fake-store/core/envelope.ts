export interface Envelope {
  status: number;
  result: unknown;
  message: string;
}

/** Thrown by a handler to answer a non-200 envelope. */
export class StoreError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly result: unknown = [],
  ) {
    super(message);
  }
}

export function ok(result: unknown = [], message = '成功'): Envelope {
  return { status: 200, result, message };
}

export function fail(status: number, message: string, result: unknown = []): never {
  throw new StoreError(status, message, result);
}

/** A handler may return a whole envelope (for 201..204 answers) through this marker. */
export function envelope(status: number, result: unknown, message = ''): Envelope & { __envelope: true } {
  return { status, result, message, __envelope: true };
}

/** A handler may answer raw bytes (a picture) instead of an envelope through this marker. */
export function rawAnswer(type: string, body: Buffer): { __raw: true; type: string; body: Buffer } {
  return { __raw: true, type, body };
}
