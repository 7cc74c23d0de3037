/**
 * The push service. The web implementation keeps a device id of its own and
 * lets tests and the development build deliver a notification.
 */
export interface PushPayload {
  type?: string;
  params?: unknown;
  extraMap?: string | Record<string, unknown>;
  title?: string;
  summary?: string;
}

export interface PushService {
  init(): Promise<void>;
  getDeviceId(): Promise<string>;
}

const DEVICE_KEY = 'push.deviceId';

function webDeviceId(): string {
  try {
    let id = localStorage.getItem(DEVICE_KEY);
    if (!id) {
      id = 'web-' + Math.random().toString(36).slice(2, 12) + Date.now().toString(36);
      localStorage.setItem(DEVICE_KEY, id);
    }
    return id;
  } catch {
    return 'web-anonymous';
  }
}

export const Push: PushService = {
  async init() {
    /* nothing to register on the web */
  },
  async getDeviceId() {
    return webDeviceId();
  },
};
