/*
 * Carries push notifications to callbacks keyed by event name, through a native plugin in the app
 * and through a page banner in the browser. The implementation behind the shared interface is
 * chosen once, when the module loads. In the browser an arriving message is reported first, then
 * drawn, and its banner later ends as either opened or removed. In the app the callbacks are
 * registered directly as plugin listeners. Both implementations replace the whole callback set on
 * registration, so a caller passes all its handlers together.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The push service. The web implementation keeps a device id of its own and
 * shows an arriving notification as a banner that can be tapped; development
 * and end-to-end builds deliver one with
 * `window.dispatchEvent(new CustomEvent('sq:push', { detail: message }))`.
 */
export type PushMessage = Record<string, unknown>;

/** Answers of the service's start: "code" "10000" is success. */
export interface PushAnswer {
  code: string;
  errorMsg?: string;
}

export interface PushChannel {
  id: string;
  name: string;
  importance: number;
  description: string;
}

/**
 * These names are passed unchanged to the native plugin as event names, so renaming one here alone
 * would silence that event. The web implementation raises just the first three.
 */
export type PushReport =
  | 'onNotification'
  | 'onNotificationOpened'
  | 'onNotificationRemoved'
  | 'onMessage'
  | 'onAndroidNotificationClickedWithNoAction'
  | 'onAndroidNotificationReceivedInApp';

export type PushCallbacks = Partial<Record<PushReport, (message: PushMessage) => void>>;

export interface PushService {
  init(): Promise<PushAnswer>;
  initThirdPush(): Promise<PushAnswer>;
  createChannel(channel: PushChannel): Promise<void>;
  getDeviceId(): Promise<string>;
  /** Replaces the callbacks registered before. */
  addCallbacks(callbacks: PushCallbacks): void;
}

const DEVICE_KEY = 'push.deviceId';

/**
 * The id is created on first use and then read back from localStorage. Where storage throws, the
 * fixed fallback is returned, so such browsers share one id.
 */
function webDeviceId(): string {
  try {
    let id = localStorage.getItem(DEVICE_KEY);
    if (!id) {
      // The slice drops the leading "0." and keeps up to ten base 36 digits: "0.4fzyo82mvyr" gives
      // "4fzyo82mvy". The current time in base 36 follows.
      id = 'web-' + Math.random().toString(36).slice(2, 12) + Date.now().toString(36);
      localStorage.setItem(DEVICE_KEY, id);
    }
    return id;
  } catch {
    return 'web-anonymous';
  }
}

/**
 * Message fields are untyped; anything but a string becomes empty, which lets the || fallbacks in
 * deliver take over.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Web stand-in: a notification banner at the top of the app. */
class WebPush implements PushService {
  private callbacks: PushCallbacks = {};
  private channels: PushChannel[] = [];

  constructor() {
    if (typeof window !== 'undefined' && (import.meta.env.DEV || import.meta.env.VITE_E2E === '1')) {
      window.addEventListener('sq:push', (e) => {
        const detail = (e as CustomEvent).detail;
        // The truthiness test is needed because typeof null is also 'object'.
        if (detail && typeof detail === 'object') this.deliver(detail as PushMessage);
      });
    }
  }

  async init(): Promise<PushAnswer> {
    return { code: '10000' };
  }
  async initThirdPush(): Promise<PushAnswer> {
    return { code: '10000' };
  }
  async createChannel(channel: PushChannel): Promise<void> {
    // The first channel with a given id is kept; a repeat with the same id changes nothing.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async getDeviceId(): Promise<string> {
    return webDeviceId();
  }
  addCallbacks(callbacks: PushCallbacks): void {
    this.callbacks = { ...callbacks };
  }

  /** A notification arrives: reported, then shown until tapped or swiped away. */
  deliver(message: PushMessage): void {
    // Reported before the document check, so the callback runs even where no banner can be drawn.
    this.callbacks.onNotification?.(message);
    if (typeof document === 'undefined') return;
    const banner = document.createElement('div');
    banner.className = 'sq-push-banner';
    banner.setAttribute('role', 'alert');
    banner.style.cssText =
      'position:fixed;left:8px;right:8px;top:8px;z-index:3000;max-width:414px;margin:0 auto;' +
      'padding:10px 12px;border-radius:10px;background:#fff;color:var(--sq-dark-gray);' +
      'box-shadow:0 2px 10px rgba(0,0,0,.18);font:14px/1.4 sans-serif;cursor:pointer';
    const title = document.createElement('div');
    title.style.fontWeight = '600';
    title.textContent = text(message['title']) || '瓷诺汇';
    const body = document.createElement('div');
    body.style.cssText = 'color:#666;font-size:13px';
    body.textContent = text(message['summary']) || text(message['content']);
    banner.append(title, body);
    // The tap and the timer both call remove, and the timer is not cancelled. After a tap at 3
    // seconds the timer still fires at 10, finds this flag set and reports nothing more.
    let done = false;
    const remove = (opened: boolean) => {
      if (done) return;
      done = true;
      banner.remove();
      // Callbacks are looked up when the banner closes, so a set registered while it was showing
      // receives this report.
      if (opened) this.callbacks.onNotificationOpened?.(message);
      else this.callbacks.onNotificationRemoved?.(message);
    };
    banner.addEventListener('click', () => remove(true));
    setTimeout(() => remove(false), 10_000);
    document.body.appendChild(banner);
  }
}

interface AliyunPushPlugin {
  initPush(): Promise<PushAnswer>;
  initThirdPush(): Promise<PushAnswer>;
  createAndroidChannel(channel: PushChannel): Promise<void>;
  getDeviceId(): Promise<{ deviceId: string }>;
  addListener(event: PushReport, fn: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}

/** The app: the Aliyun push SDK behind a plugin of the native project. */
class NativePush implements PushService {
  private plugin = registerPlugin<AliyunPushPlugin>('AliyunPush');
  private handles: Promise<PluginListenerHandle>[] = [];

  init(): Promise<PushAnswer> {
    return this.plugin.initPush();
  }
  initThirdPush(): Promise<PushAnswer> {
    return this.plugin.initThirdPush();
  }
  createChannel(channel: PushChannel): Promise<void> {
    return this.plugin.createAndroidChannel(channel);
  }
  async getDeviceId(): Promise<string> {
    return (await this.plugin.getDeviceId()).deviceId ?? '';
  }
  addCallbacks(callbacks: PushCallbacks): void {
    // Each handle is still a promise, so removal is chained onto it and also covers a listener
    // whose registration has not finished. A failed registration or removal is ignored.
    this.handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
    this.handles = Object.entries(callbacks).map(([event, fn]) =>
      this.plugin.addListener(event as PushReport, fn as (m: PushMessage) => void),
    );
  }
}

/**
 * Created on every platform, so in development and end-to-end builds its window listener exists in
 * the app too.
 */
export const webPush = new WebPush();

export const Push: PushService = Capacitor.isNativePlatform() ? new NativePush() : webPush;
