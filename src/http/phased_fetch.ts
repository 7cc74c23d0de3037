/** How long the client waits, in milliseconds. */
export interface PhaseTimeouts {
  /** From sending until the answer's headers arrive. */
  connectMs: number;
  /** Between two chunks of the answer's body. */
  receiveMs: number;
}

/** The waits every request of the app uses; tests shorten them. */
export const requestTimeouts: PhaseTimeouts = { connectMs: 20_000, receiveMs: 20_000 };

/** An answer read whole as text. */
export interface TextAnswer {
  status: number;
  statusText: string;
  text: string;
  headers: [string, string][];
}

/** A request that brought no answer: it timed out in one of its phases, or the network failed. */
export class PhasedFetchFailure extends Error {
  constructor(
    readonly timedOut: 'connect' | 'receive' | null,
    readonly ms: number,
    /** The network layer's code, when it gave one. */
    readonly causeCode: string | undefined,
  ) {
    super(timedOut ? `${timedOut} timeout of ${ms}ms exceeded` : 'Network Error');
  }
}

function causeCode(e: unknown): string | undefined {
  const cause = (e as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

/**
 * Fetches and reads the whole answer as text, timing the two phases of an
 * answer separately instead of one overall time-out.
 */
export async function phasedFetch(
  url: string,
  init: { method: string; headers: Headers; body?: BodyInit },
  { connectMs, receiveMs }: PhaseTimeouts,
): Promise<TextAnswer> {
  const abort = new AbortController();
  let phase: 'connect' | 'receive' = 'connect';
  let timer: ReturnType<typeof setTimeout> | undefined;
  // One timer per phase: a chunk only moves the deadline, and the timer, when it fires
  // early, waits out the rest; a body of many chunks sets no timer per chunk.
  let deadline = 0;
  const watch = () => {
    const left = deadline - Date.now();
    timer = left > 0 ? setTimeout(watch, left) : undefined;
    if (left <= 0) abort.abort();
  };
  const arm = (ms: number) => {
    clearTimeout(timer);
    deadline = Date.now() + ms;
    timer = setTimeout(watch, ms);
  };
  const extend = (ms: number) => {
    deadline = Date.now() + ms;
  };
  const fail = (e: unknown): never => {
    clearTimeout(timer);
    if (abort.signal.aborted)
      throw new PhasedFetchFailure(phase, phase === 'connect' ? connectMs : receiveMs, undefined);
    throw new PhasedFetchFailure(null, 0, causeCode(e));
  };

  arm(connectMs);
  let res: Response;
  try {
    res = await fetch(url, { ...init, signal: abort.signal });
  } catch (e) {
    return fail(e);
  }

  phase = 'receive';
  arm(receiveMs);
  const decoder = new TextDecoder();
  let text = '';
  try {
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        extend(receiveMs);
        text += decoder.decode(value, { stream: true });
      }
    }
    text += decoder.decode();
  } catch (e) {
    return fail(e);
  }
  clearTimeout(timer);
  const headers: [string, string][] = [];
  res.headers.forEach((v, k) => headers.push([k, v]));
  return { status: res.status, statusText: res.statusText, text, headers };
}

/** The request's headers for fetch; a multipart body brings its own type with the boundary. */
export function fetchHeaders(from: Record<string, unknown>, body: unknown): Headers {
  const headers = new Headers();
  for (const [k, v] of Object.entries(from)) {
    if (v === undefined || v === null) continue;
    if (body instanceof FormData && k.toLowerCase() === 'content-type') continue;
    headers.set(k, String(v));
  }
  return headers;
}
