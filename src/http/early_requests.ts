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
const early = new Map<string, { at: number; answer: Promise<TextAnswer> }>();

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
    const key = keyOf(method, verb, form);
    // Sent already and not taken yet: one request is enough.
    if (fresh(early.get(key))) return;
    const { url, data, headers } = prepareRequest(PrefsManager.instance.baseUrl, method, verb, form);
    const answer = phasedFetch(
      url,
      { method: verb.toUpperCase(), headers: fetchHeaders(headers, data), body: data },
      { ...requestTimeouts },
    );
    // A failed early answer is never handed to a later call: a retry would only meet it again.
    const forget = () => {
      if (early.get(key)?.answer === answer) early.delete(key);
    };
    answer.then((r) => {
      if (r.status !== 200) return forget();
      if (!peek) return;
      const envelope = decodeEnvelope(r.text);
      if (envelope && Number(envelope['status']) === 200) peek(envelope['result']);
    }, forget);
    early.set(key, { at: Date.now(), answer });
  },

  /** The early answer to this call, once: a later call asks the server again. */
  take(method: string, verb: Verb, form: FormMap | null): Promise<TextAnswer> | undefined {
    const key = keyOf(method, verb, form);
    const e = early.get(key);
    early.delete(key);
    return fresh(e) ? e.answer : undefined;
  },

  clear(): void {
    early.clear();
  },
};

function keyOf(method: string, verb: string, form: FormMap | null): string {
  return `${verb} ${method} ${JSON.stringify(form ?? {})}`;
}

function fresh(e: { at: number } | undefined): e is { at: number; answer: Promise<TextAnswer> } {
  return !!e && Date.now() - e.at <= earlyRequests.maxAgeMs;
}
