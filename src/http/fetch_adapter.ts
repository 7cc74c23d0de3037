import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** How long the client waits, in milliseconds. */
export interface PhaseTimeouts {
  /** From sending until the answer's headers arrive. */
  connectMs: number;
  /** Between two chunks of the answer's body. */
  receiveMs: number;
}

const CERT_CODE = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/;

function causeCode(e: unknown): string | undefined {
  const cause = (e as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

/**
 * An axios adapter on fetch that keeps the request's own Content-Type on every
 * request (the XHR adapter drops it when there is no body) and measures the two
 * phases of an answer separately instead of one overall time-out.
 */
export function phasedFetchAdapter(timeouts: () => PhaseTimeouts): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const { connectMs, receiveMs } = timeouts();
    const method = (config.method ?? 'get').toUpperCase();
    const body = config.data as BodyInit | undefined;
    const headers = new Headers();
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (v === undefined || v === null) continue;
      // A multipart body brings its own type with the boundary.
      if (body instanceof FormData && k.toLowerCase() === 'content-type') continue;
      headers.set(k, String(v));
    }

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
      if (abort.signal.aborted) {
        const ms = phase === 'connect' ? connectMs : receiveMs;
        throw new AxiosError(`${phase} timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, config);
      }
      const code = causeCode(e);
      throw new AxiosError(
        'Network Error',
        code && CERT_CODE.test(code) ? code : AxiosError.ERR_NETWORK,
        config,
        null,
        undefined,
      );
    };

    arm(connectMs);
    let res: Response;
    try {
      res = await fetch(config.url!, { method, headers, body, signal: abort.signal });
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

    const responseHeaders = new AxiosHeaders();
    res.headers.forEach((v, k) => responseHeaders.set(k, v));
    const response: AxiosResponse = {
      data: text,
      status: res.status,
      statusText: res.statusText,
      headers: responseHeaders,
      config,
      request: null,
    };
    const valid = config.validateStatus ? config.validateStatus(res.status) : true;
    if (valid) return response;
    throw new AxiosError(
      `Request failed with status code ${res.status}`,
      res.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      null,
      response,
    );
  };
}
