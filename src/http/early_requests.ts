import { PrefsManager } from '@/preference/prefs_manager';
import { decodeEnvelope, prepareRequest, type FormMap, type Verb } from './request_form';
import { fetchHeaders, phasedFetch, requestTimeouts, type TextAnswer } from './phased_fetch';

/**
 * Requests the first screen will make, sent before its page is there so they
 * travel beside the page's code. The page's own call of the same method with
 * the same form then takes the answer instead of asking again. They need
 * neither the network client nor the interface, so they leave as soon as the
 * preferences are read.
 */
interface Early {
  at: number;
  answer: Promise<TextAnswer>;
}
const early = new Map<string, Early[]>();

function send(method: string, form: FormMap | null, verb: Verb, peek?: (result: unknown) => void): void {
  const key = keyOf(method, verb, form);
  const { url, data, headers } = prepareRequest(PrefsManager.instance.baseUrl, method, verb, form);
  const answer = phasedFetch(
    url,
    { method: verb.toUpperCase(), headers: fetchHeaders(headers, data), body: data },
    { ...requestTimeouts },
  );
  // A failed early answer is never handed to a later call: a retry would only meet it again.
  const forget = () => {
    const left = (early.get(key) ?? []).filter((e) => e.answer !== answer);
    if (left.length) early.set(key, left);
    else early.delete(key);
  };
  answer.then((r) => {
    if (r.status !== 200) return forget();
    if (!peek) return;
    const envelope = decodeEnvelope(r.text);
    if (envelope && Number(envelope['status']) === 200) peek(envelope['result']);
  }, forget);
  early.set(key, [...(early.get(key) ?? []).filter(fresh), { at: Date.now(), answer }]);
}

export const earlyRequests = {
  /** An early answer older than this is not used: the page asks again. */
  maxAgeMs: 15_000,

  start(
    method: string,
    form: FormMap | null,
    verb: Verb = 'post',
    /** Sees a successful answer as soon as it is in, before any page takes it. */
    peek?: (result: unknown) => void,
  ): void {
    // Sent already and not taken yet: one request is enough.
    if ((early.get(keyOf(method, verb, form)) ?? []).some(fresh)) return;
    send(method, form, verb, peek);
  },

  /** Another of a request sent already, for a second call that posts it again. */
  startAgain(method: string, form: FormMap | null, verb: Verb = 'post'): void {
    send(method, form, verb);
  },

  /** The earliest early answer to this call, once: a later call asks the server again. */
  take(method: string, verb: Verb, form: FormMap | null): Promise<TextAnswer> | undefined {
    const key = keyOf(method, verb, form);
    const [first, ...rest] = (early.get(key) ?? []).filter(fresh);
    if (rest.length) early.set(key, rest);
    else early.delete(key);
    return first?.answer;
  },

  clear(): void {
    early.clear();
  },
};

function keyOf(method: string, verb: string, form: FormMap | null): string {
  return `${verb} ${method} ${JSON.stringify(form ?? {})}`;
}

function fresh(e: Early): boolean {
  return Date.now() - e.at <= earlyRequests.maxAgeMs;
}
