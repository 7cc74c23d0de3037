/** How long the client waits for an answer in these roads (a test setting of the end-to-end build). */
export const CLIENT_TIMEOUT_MS = 1500;

export interface FaultKind {
  name: string;
  /** The control route's override for the failing method. */
  override: Record<string, unknown>;
}

export const FORCED_LOGOUT = 'envelope 403';
/** The phone's browser context set offline: no request leaves it. */
export const OFFLINE = 'offline';

/** Every way an answer can fail; each road meets each of them. */
export const FAULT_KINDS: FaultKind[] = [
  { name: 'HTTP 500', override: { http: 500 } },
  { name: 'envelope 500', override: { status: 500, message: '服务器繁忙，请稍后再试' } },
  { name: FORCED_LOGOUT, override: { status: 403, message: '登录已过期，请重新登录' } },
  { name: 'non-JSON', override: { body: '<html><body>502 Bad Gateway</body></html>' } },
  { name: 'dropped connection', override: { drop: true } },
  { name: 'time-out', override: { delayMs: CLIENT_TIMEOUT_MS + 1500, status: 200 } },
  { name: OFFLINE, override: {} },
];
