/** Keys whose values never reach a log. */
const SECRET_KEYS = [
  'sign',
  'token',
  'password',
  'pwd',
  'new_password',
  'old_password',
  'code',
  'sms_code',
  'smscode',
  'id_card',
  'idcard',
  'id_number',
  'bank_card',
  'bank_no',
  'bank_account',
  'card_no',
  'account_no',
  'mobile_code',
  'weixin_token',
  'access_token',
  'openid',
  'unionid',
];

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.some((s) => k === s || k.endsWith('_' + s) || k.endsWith(s + ']'));
}

const MASK = '***';

/** Masks secret values in a URL's query. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (all, sep: string, key: string) =>
    isSecretKey(decodeURIComponent(key)) ? `${sep}${key}=${MASK}` : all,
  );
}

/** Deep copy of a value with secret keys masked. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      isSecretKey(k) && v !== null && v !== '' && typeof v !== 'object' ? MASK : maskValue(v, depth + 1);
  }
  return out;
}

/** Masks secrets in a text that may be JSON. */
export function maskText(text: string): string {
  try {
    return JSON.stringify(maskValue(JSON.parse(text)));
  } catch {
    return text.replace(/"([^"]+)"\s*:\s*"([^"]*)"/g, (all, key: string) =>
      isSecretKey(key) ? `"${key}":"${MASK}"` : all,
    );
  }
}

function enabled(): boolean {
  return import.meta.env.DEV && import.meta.env.MODE !== 'test';
}

/** Debug log: development builds only, secrets masked by the callers' helpers. */
export const LogUtil = {
  /** Whether the log writes: callers skip masking large texts otherwise. */
  get on(): boolean {
    return enabled();
  },

  d(...parts: unknown[]): void {
    if (!enabled()) return;
    console.debug(...parts.map((p) => (typeof p === 'string' ? p : maskValue(p))));
  },
};
