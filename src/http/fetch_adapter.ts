import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  fetchHeaders,
  phasedFetch,
  PhasedFetchFailure,
  type PhaseTimeouts,
  type TextAnswer,
} from './phased_fetch';

export type { PhaseTimeouts };

const CERT_CODE = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/;

/** A fetched answer as axios gives it: a status outside `validateStatus` is thrown. */
export function toAxiosResponse(answer: TextAnswer, config: InternalAxiosRequestConfig): AxiosResponse {
  const headers = new AxiosHeaders();
  for (const [k, v] of answer.headers) headers.set(k, v);
  const response: AxiosResponse = {
    data: answer.text,
    status: answer.status,
    statusText: answer.statusText,
    headers,
    config,
    request: null,
  };
  const valid = config.validateStatus ? config.validateStatus(answer.status) : true;
  if (valid) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    response,
  );
}

/** A failed fetch as axios reports it. */
export function toAxiosError(e: unknown, config: InternalAxiosRequestConfig): AxiosError {
  if (e instanceof PhasedFetchFailure && e.timedOut)
    return new AxiosError(e.message, AxiosError.ECONNABORTED, config);
  const code = e instanceof PhasedFetchFailure ? e.causeCode : undefined;
  return new AxiosError(
    'Network Error',
    code && CERT_CODE.test(code) ? code : AxiosError.ERR_NETWORK,
    config,
    null,
    undefined,
  );
}

/**
 * An axios adapter on fetch that keeps the request's own Content-Type on every
 * request (the XHR adapter drops it when there is no body) and measures the two
 * phases of an answer separately instead of one overall time-out.
 */
export function phasedFetchAdapter(timeouts: () => PhaseTimeouts): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const body = config.data as BodyInit | undefined;
    const headers = fetchHeaders(AxiosHeaders.from(config.headers).toJSON(), body);
    let answer: TextAnswer;
    try {
      answer = await phasedFetch(
        config.url!,
        { method: (config.method ?? 'get').toUpperCase(), headers, body },
        timeouts(),
      );
    } catch (e) {
      throw toAxiosError(e, config);
    }
    return toAxiosResponse(answer, config);
  };
}
