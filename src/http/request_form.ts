/*
 * Turns a call (method, verb and form map) into the address, body and headers to send, and reads
 * the answer's text back into an envelope. Nothing here touches the network, so the early requests
 * can use it without the network client. prepareRequest picks the address, then puts the form into
 * the query for a get or into a multipart body for a post; both spell nested values with the same
 * bracketed keys.
 */
import { Settings } from '@/preference/settings';

export type FormMap = Record<string, unknown>;
export type Verb = 'post' | 'get';

export const CONTENT_TYPE_JSON = 'application/json;charset=UTF-8';
export const TRACK_PATH = '/100/index/index/push';

/** Methods whose answer text is decoded as JSON whatever it arrived as. */
export const TEXT_DECODED = new Set([
  'Invoice.enterpriseTicketQueryByName',
  'Invoice.enterpriseTicketQueryById',
]);

/**
 * Recurses until it reaches plain values: { cart: { '101': 2 } } becomes cart[101]=2, and { ids:
 * [5, 6] } becomes ids[] twice. Undefined is left out, null is sent as an empty string, and an
 * empty array or map adds no field. The Blob test must come before the object test, or a file
 * would be taken apart as a map.
 */
function appendField(form: FormData, key: string, value: unknown): void {
  if (value === undefined) return;
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    const name = typeof File !== 'undefined' && value instanceof File ? value.name : 'upload.jpg';
    form.append(key, value, name);
  } else if (Array.isArray(value)) {
    value.forEach((v) => appendField(form, `${key}[]`, v));
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      appendField(form, `${key}[${k}]`, v);
  } else {
    form.append(key, value === null ? '' : String(value));
  }
}

/** The caller's map as a multipart form, fields in the map's order; maps become bracketed keys. */
export function toFormData(map: FormMap): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(map)) appendField(form, k, v);
  return form;
}

function appendQuery(params: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined) return;
  if (Array.isArray(value)) value.forEach((v) => appendQuery(params, `${key}[]`, v));
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      appendQuery(params, `${key}[${k}]`, v);
  else params.append(key, value === null ? '' : String(value));
}

function isAbsolute(method: string): boolean {
  return /^https?:\/\//i.test(method);
}

export function isSuggestUrl(method: string): boolean {
  return method.includes('search/suggest');
}

export function isTrackUrl(method: string): boolean {
  if (isSuggestUrl(method) || !isAbsolute(method)) return false;
  try {
    const u = new URL(method);
    return u.host === new URL(Settings.trackOrigin).host && u.pathname === TRACK_PATH;
  } catch {
    return false;
  }
}

export type Envelope = Record<string, any>;

export function decodeEnvelope(data: unknown): Envelope | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  // Only a plain object counts as an envelope: text such as '[]', '3' or 'null' parses but yields
  // null, the same as broken JSON.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Envelope) : null;
}

/** Address, body and headers of a call: store methods go to the API base, suggest and track addresses as given. */
export function prepareRequest(
  baseUrl: string,
  method: string,
  verb: Verb,
  form: FormMap | null,
): { url: string; data: FormData | undefined; headers: Record<string, string> } {
  // An absolute address that is neither a suggest nor a track address is still appended to the
  // base.
  let url = isSuggestUrl(method) || isTrackUrl(method) ? method : baseUrl + method;
  const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPE_JSON };
  let data: FormData | undefined;
  if (verb === 'get' && form && Object.keys(form).length) {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(form)) appendQuery(params, k, v);
    // The API base already holds a '?', so a get of Test.echo with key=a ends in
    // &method=Test.echo&key=a.
    url += (url.includes('?') ? '&' : '?') + params.toString();
  } else if (verb === 'post' && form && Object.keys(form).length) {
    data = toFormData(form);
    // fetch has to write the multipart type itself, because only it knows the boundary. A post
    // with an empty or null form skips this branch and keeps the JSON type with no body.
    delete headers['Content-Type'];
  }
  return { url, data, headers };
}
