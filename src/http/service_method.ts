import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { PrefsManager } from '@/preference/prefs_manager';
import { Settings } from '@/config/settings';
import { LogUtil, maskText, maskUrl, maskValue } from '@/util/log_util';
import { LoadingUtil } from '@/util/loading_util';
import { ToastUtil } from '@/util/toast_util';
import { CustomSq } from '@/util/custom_sq';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';
import { dioHooks } from './dio_hooks';
import { withoutStrayEntries } from '@/util/record_util';
import { phasedFetchAdapter } from './fetch_adapter';

export type Envelope = Record<string, any>;
export type FormMap = Record<string, unknown>;
export type SuccessCallback = (result: any) => void;
/** Called with the envelope for method-specific statuses, without one for an unexpected status. */
export type ErrorCallback = (envelope?: Envelope) => void;

/** The argument of "loginout" when the server ended the session (absent when the user logged out). */
export interface LoginoutEvent {
  forced?: boolean;
}

export const CONTENT_TYPE_JSON = 'application/json;charset=UTF-8';
export const TRACK_PATH = '/100/index/index/push';

/** Methods whose answer text is decoded as JSON whatever it arrived as. */
const TEXT_DECODED = new Set(['Invoice.enterpriseTicketQueryByName', 'Invoice.enterpriseTicketQueryById']);

export type TransportKind =
  'timeout' | 'cancel' | 'badCertificate' | 'badResponse' | 'connectionError' | 'unknown';

export const TRANSPORT_TOASTS: Record<TransportKind, string | null> = {
  timeout: null,
  cancel: '网络请求已取消',
  badCertificate: '网络连接证书无效',
  badResponse: '网络响应错误，请稍后再试',
  connectionError: '网络连接错误，请检查网络连接',
  unknown: '网络请求出现未知错误',
};

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

export function transportKind(error: AxiosError): TransportKind {
  const code = error.code ?? '';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT' || /timeout/i.test(error.message ?? ''))
    return 'timeout';
  if (code === AxiosError.ERR_CANCELED || axios.isCancel(error)) return 'cancel';
  if (/CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/.test(code)) return 'badCertificate';
  if (code === AxiosError.ERR_BAD_RESPONSE) return 'badResponse';
  if (CONNECTION_CODES.has(code) || /socket hang up|network error/i.test(error.message ?? ''))
    return 'connectionError';
  return 'unknown';
}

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

function isTrackUrl(method: string): boolean {
  if (!isAbsolute(method)) return false;
  try {
    const u = new URL(method);
    return u.host === new URL(Settings.trackOrigin).host && u.pathname === TRACK_PATH;
  } catch {
    return false;
  }
}

function decodeEnvelope(data: unknown): Envelope | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Envelope) : null;
}

/**
 * The store's network client. Results reach callers only through the
 * callbacks; each call form settles after the callbacks ran, with true when
 * the success callback was called, so a view-model can tell a request brought
 * nothing.
 */
export class DioManager {
  private static shared: DioManager | undefined;
  /** Time to the answer's headers; tests shorten it. */
  static connectTimeoutMs = 20_000;
  /** Time between chunks of the answer's body; tests shorten it. */
  static receiveTimeoutMs = 20_000;
  private static loginOpen: Promise<unknown> | null = null;

  readonly dio: AxiosInstance;

  static getInstance(): DioManager {
    return (DioManager.shared ??= new DioManager());
  }

  constructor() {
    this.dio = axios.create({
      baseURL: PrefsManager.instance.baseUrl,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
      proxy: false,
      adapter: phasedFetchAdapter(() => ({
        connectMs: DioManager.connectTimeoutMs,
        receiveMs: DioManager.receiveTimeoutMs,
      })),
    });
  }

  post(method: string, form: FormMap | null | undefined, success: SuccessCallback): Promise<boolean> {
    return this._requstHttp(method, success, 'post', form ?? null);
  }

  postWithError(
    method: string,
    form: FormMap | null | undefined,
    success: SuccessCallback,
    error: ErrorCallback,
  ): Promise<boolean> {
    return this._requstHttp(method, success, 'post', form ?? null, error);
  }

  postNoParams(method: string, success: SuccessCallback): Promise<boolean> {
    return this.postNoParamsWithError(method, success);
  }

  postNoParamsWithError(method: string, success: SuccessCallback): Promise<boolean> {
    return this._requstHttp(method, success, 'post', null);
  }

  get(method: string, form: FormMap | null | undefined, success: SuccessCallback): Promise<boolean> {
    return this.getWithError(method, form, success);
  }

  getWithError(method: string, form: FormMap | null | undefined, success: SuccessCallback): Promise<boolean> {
    return this._requstHttp(method, success, 'get', form ?? null);
  }

  /**
   * Sends a request the first screen will make before its page is there, so
   * it travels beside the page's code. The page's own call of the same method
   * with the same form then takes this answer instead of asking again.
   */
  startEarly(
    method: string,
    form: FormMap | null,
    verb: 'post' | 'get' = 'post',
    /** Sees a successful answer as soon as it is in, before any page takes it. */
    peek?: (result: unknown) => void,
  ): void {
    const { url, data, headers } = this.prepare(method, verb, form);
    const response = this.dio.request<unknown>({ url, method: verb, data, headers });
    response.then(
      (r) => {
        if (!peek || r.status !== 200) return;
        const envelope = decodeEnvelope(TEXT_DECODED.has(method) ? String(r.data ?? '') : r.data);
        if (envelope && Number(envelope['status']) === 200) peek(envelope['result']);
      },
      () => undefined,
    );
    DioManager.early.set(DioManager.earlyKey(method, verb, form), { at: Date.now(), response });
  }

  private static early = new Map<string, { at: number; response: Promise<AxiosResponse<unknown>> }>();
  /** An early answer older than this is not used: the page asks again. */
  static earlyMaxAgeMs = 15_000;

  private static earlyKey(method: string, verb: string, form: FormMap | null): string {
    return `${verb} ${method} ${JSON.stringify(form ?? {})}`;
  }

  private static takeEarly(method: string, verb: string, form: FormMap | null) {
    const key = DioManager.earlyKey(method, verb, form);
    const e = DioManager.early.get(key);
    DioManager.early.delete(key);
    return e && Date.now() - e.at <= DioManager.earlyMaxAgeMs ? e.response : undefined;
  }

  private prepare(
    method: string,
    verb: 'post' | 'get',
    form: FormMap | null,
  ): { url: string; data: FormData | undefined; headers: Record<string, string> } {
    const isSuggest = method.includes('search/suggest');
    const isTrack = !isSuggest && isTrackUrl(method);
    let url = isSuggest || isTrack ? method : PrefsManager.instance.baseUrl + method;

    const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPE_JSON };
    let data: FormData | undefined;
    if (verb === 'get' && form && Object.keys(form).length) {
      const params = new URLSearchParams();
      for (const [k, v] of Object.entries(form)) appendQuery(params, k, v);
      url += (url.includes('?') ? '&' : '?') + params.toString();
    } else if (verb === 'post' && form && Object.keys(form).length) {
      data = toFormData(form);
      delete headers['Content-Type'];
    }
    return { url, data, headers };
  }

  async _requstHttp(
    method: string,
    success: SuccessCallback,
    verb: 'post' | 'get',
    form: FormMap | null,
    error?: ErrorCallback,
  ): Promise<boolean> {
    const isSuggest = method.includes('search/suggest');
    const isTrack = !isSuggest && isTrackUrl(method);
    const { url, data, headers } = this.prepare(method, verb, form);

    if (LogUtil.on)
      LogUtil.d(`请求 ${verb.toUpperCase()} ${maskUrl(url)}`, headers, form ? maskValue(form) : '');

    let response: AxiosResponse<unknown>;
    try {
      response = await (DioManager.takeEarly(method, verb, form) ??
        this.dio.request({ url, method: verb, data, headers }));
    } catch (e) {
      LoadingUtil.dismiss();
      this.onTransportFailure(method, e);
      return false;
    }

    if (LogUtil.on) LogUtil.d('响应头', response.headers, '响应', maskText(String(response.data ?? '')));

    // The body is always read as text; every envelope is decoded the same way.
    const envelope = decodeEnvelope(
      TEXT_DECODED.has(method) || isTrack ? String(response.data ?? '') : response.data,
    );
    LoadingUtil.dismiss();
    if (!envelope) return false;

    if (response.status !== 200) {
      this.getInfoFail(envelope);
      error?.();
      return false;
    }

    if (isTrack) {
      if (envelope['code'] === 1 || envelope['code'] === '1') {
        success({});
        return true;
      }
      LogUtil.d('埋点失败: ' + String(envelope['msg'] ?? ''));
      return false;
    }

    return this.dispatch(method, envelope, success, error, isSuggest);
  }

  private dispatch(
    method: string,
    envelope: Envelope,
    success: SuccessCallback,
    error: ErrorCallback | undefined,
    isSuggest: boolean,
  ): boolean {
    const status = Number(envelope['status']);
    switch (status) {
      case 200:
        success(withoutStrayEntries(isSuggest ? envelope['data'] : envelope['result']));
        return true;
      case 201:
      case 202:
      case 203:
      case 204:
        return this.methodStatus(method, status, envelope, success, error);
      case 403:
        if (method !== 'Notice.unReadNotice') this.login(envelope);
        return false;
      case 500:
        if (method === 'CommerceChance.check') {
          dioHooks.showIntentError(envelope);
        } else if (
          method === 'AfterSale.apply' ||
          method === 'Certificate.getCertificate' ||
          method === 'CommerceChance.refund'
        ) {
          error?.(envelope);
        } else {
          this.getInfoFail(envelope);
        }
        return false;
      default:
        this.getInfoFail(envelope);
        error?.();
        return false;
    }
  }

  private methodStatus(
    method: string,
    status: number,
    envelope: Envelope,
    success: SuccessCallback,
    error: ErrorCallback | undefined,
  ): boolean {
    if (method === 'Notice.sendSubsidyNotice' && status <= 203) {
      dioHooks.openPath('/mineGoldPage');
      return false;
    }
    if (method === 'Account.bindMobile') {
      if (status === 201) dioHooks.showAccountChangeSheet(envelope);
      if (status === 202) {
        success(envelope['result']);
        return true;
      }
      if (status === 203) {
        const user = (envelope['result'] ?? {})['login_user'] ?? {};
        CustomSq.saveByInfo(user);
        EventBus.emit('login');
        EventBus.emit('merge', user);
      }
      return false;
    }
    if (method === 'Order.cancel' && status === 201) {
      success(envelope);
      return true;
    }
    if (method === 'AfterSale.checkApply' && status >= 202) {
      error?.(envelope);
      return false;
    }
    return false;
  }

  /** Shows the server's message; "获取用户信息失败" ends the session first. */
  getInfoFail(envelope: Envelope): void {
    const message = String(envelope['message'] ?? '');
    if (message === '获取用户信息失败') DioManager.clearSession();
    ToastUtil.show(message);
  }

  /** Forced logout: one login page however many answers say 403 at once. */
  login(envelope: Envelope): void {
    LoadingUtil.dismiss();
    ToastUtil.show(String(envelope['message'] ?? ''));
    DioManager.clearSession();
    if (DioManager.loginOpen) return;
    DioManager.loginOpen = Promise.resolve()
      .then(() => dioHooks.openLogin())
      .catch(() => undefined)
      .finally(() => {
        DioManager.loginOpen = null;
      });
  }

  private static clearSession(): void {
    const hadSession = SpUtil.isLoggedIn;
    CustomSq.clear();
    // Badges and session pages must not keep showing the previous user; "forced" tells listeners
    // to keep the user where they are, so they come back there after logging in again.
    if (hadSession) EventBus.emit('loginout', { forced: true } satisfies LoginoutEvent);
  }

  private onTransportFailure(method: string, e: unknown): void {
    if (!(e instanceof AxiosError)) {
      LogUtil.d(`请求失败 ${method}  其他错误Error:`, String(e));
      ToastUtil.show(TRANSPORT_TOASTS.unknown!);
      return;
    }
    LogUtil.d(`请求失败 ${maskUrl(method)} ${e.code ?? ''}  其他错误Error:`, e.message);
    if (e.response) {
      LogUtil.d('网络请求错误，data：' + maskText(String(e.response.data ?? '')));
      return;
    }
    const kind = transportKind(e);
    if (kind === 'connectionError' && method === 'Page.launch') return;
    const toast = TRANSPORT_TOASTS[kind];
    if (toast) ToastUtil.show(toast);
  }

  /** Tests only. */
  static resetForTests(): void {
    DioManager.loginOpen = null;
    DioManager.early.clear();
    DioManager.shared = undefined;
  }
}
