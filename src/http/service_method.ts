import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { PrefsManager } from '@/preference/prefs_manager';
import { LogUtil, maskText, maskUrl, maskValue } from '@/util/log_util';
import { LoadingUtil } from '@/util/loading_util';
import { ToastUtil } from '@/util/toast_util';
import { CustomSq } from '@/util/custom_sq';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';
import { dioHooks } from './dio_hooks';
import { withoutStrayEntries } from '@/util/record_util';
import { phasedFetchAdapter, toAxiosError, toAxiosResponse } from './fetch_adapter';
import { requestTimeouts } from './phased_fetch';
import { earlyRequests } from './early_requests';
import {
  CONTENT_TYPE_JSON,
  decodeEnvelope,
  isSuggestUrl,
  isTrackUrl,
  prepareRequest,
  TEXT_DECODED,
  toFormData,
  TRACK_PATH,
  type Envelope,
  type FormMap,
} from './request_form';

export type { Envelope, FormMap };
export { toFormData, CONTENT_TYPE_JSON, TRACK_PATH };
export type SuccessCallback = (result: any) => void;
/** Called with the envelope for method-specific statuses, without one for an unexpected status. */
export type ErrorCallback = (envelope?: Envelope) => void;

/** The argument of "loginout" when the server ended the session (absent when the user logged out). */
export interface LoginoutEvent {
  forced?: boolean;
}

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

/**
 * The store's network client. Results reach callers only through the
 * callbacks; each call form settles after the callbacks ran, with true when
 * the success callback was called, so a view-model can tell a request brought
 * nothing.
 */
export class DioManager {
  private static shared: DioManager | undefined;
  /** Time to the answer's headers; tests shorten it. */
  static get connectTimeoutMs(): number {
    return requestTimeouts.connectMs;
  }
  static set connectTimeoutMs(ms: number) {
    requestTimeouts.connectMs = ms;
  }
  /** Time between chunks of the answer's body; tests shorten it. */
  static get receiveTimeoutMs(): number {
    return requestTimeouts.receiveMs;
  }
  static set receiveTimeoutMs(ms: number) {
    requestTimeouts.receiveMs = ms;
  }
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
      adapter: phasedFetchAdapter(() => ({ ...requestTimeouts })),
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
   * Sends a request the first screen will make before its page is there; the
   * page's own call of the same method with the same form takes its answer.
   */
  startEarly(
    method: string,
    form: FormMap | null,
    verb: 'post' | 'get' = 'post',
    /** Sees a successful answer as soon as it is in, before any page takes it. */
    peek?: (result: unknown) => void,
  ): void {
    earlyRequests.start(method, form, verb, peek);
  }

  /** An early answer older than this is not used: the page asks again. */
  static get earlyMaxAgeMs(): number {
    return earlyRequests.maxAgeMs;
  }
  static set earlyMaxAgeMs(ms: number) {
    earlyRequests.maxAgeMs = ms;
  }

  private takeEarly(method: string, verb: 'post' | 'get', form: FormMap | null, url: string) {
    const answer = earlyRequests.take(method, verb, form);
    if (!answer) return undefined;
    const config = { ...this.dio.defaults, url, method: verb } as unknown as Parameters<
      typeof toAxiosResponse
    >[1];
    return answer.then(
      (a) => toAxiosResponse(a, config),
      (e: unknown) => Promise.reject(toAxiosError(e, config)),
    );
  }

  async _requstHttp(
    method: string,
    success: SuccessCallback,
    verb: 'post' | 'get',
    form: FormMap | null,
    error?: ErrorCallback,
  ): Promise<boolean> {
    const isSuggest = isSuggestUrl(method);
    const isTrack = isTrackUrl(method);
    const { url, data, headers } = prepareRequest(PrefsManager.instance.baseUrl, method, verb, form);

    if (LogUtil.on)
      LogUtil.d(`请求 ${verb.toUpperCase()} ${maskUrl(url)}`, headers, form ? maskValue(form) : '');

    let response: AxiosResponse<unknown>;
    try {
      response = await (this.takeEarly(method, verb, form, url) ??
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
          this.checkDialog(envelope);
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
  /** The commerce-chance check's refusal: its own dialog over the page, with the whole envelope. */
  checkDialog(envelope: Envelope): void {
    dioHooks.showIntentError(envelope);
  }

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
    earlyRequests.clear();
    DioManager.shared = undefined;
  }
}
