/** WeChat SDK layer: registration, the installed check, login authorisation and the customer-service chat. */

export interface WeChatAuthResponse {
  type: 'auth';
  /** 0 = authorised; -2 = cancelled by the user; -4 = refused. */
  errCode: number;
  code?: string;
  state?: string;
}

export interface WeChatOtherResponse {
  type: 'share' | 'pay' | 'launchMiniProgram';
  /** Absent when the SDK gave none. */
  errCode?: number;
  /** What a mini program hands back when it returns to the app. */
  extMsg?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;
export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatSdk {
  register(options: {
    appId: string;
    universalLink: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for a login authorisation; its answer arrives as a response. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Subscribes to the SDK's responses; returns the remover. */
  onResponse(listener: WeChatResponseListener): () => void;
  /** Opens the WeChat Work customer-service chat. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<boolean>;
  /** Opens a mini program (its account id) at a page path with its query. */
  launchMiniProgram(options: {
    userName: string;
    path: string;
    miniProgramType: 'release' | 'test' | 'preview';
  }): Promise<boolean>;
}

let registered = false;
const listeners: WeChatResponseListener[] = [];

function deliver(response: WeChatResponse): void {
  for (const l of listeners.slice()) l(response);
}

/** The web build's simulated WeChat screens answer through the same response stream. */
export function deliverWeChatResponse(response: WeChatResponse): void {
  setTimeout(() => deliver(response), 0);
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

const SIM_USER_KEY = 'wechat.sim.user';

/** The simulated WeChat user of this browser: one per device, as with a real phone. */
function simulatedUser(): string {
  try {
    let id = localStorage.getItem(SIM_USER_KEY);
    if (!id) {
      id = randomHex(8);
      localStorage.setItem(SIM_USER_KEY, id);
    }
    return id;
  } catch {
    return randomHex(8);
  }
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text = '',
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text) e.textContent = text;
  return e;
}

/** The web build's stand-in for WeChat's own authorisation screen. */
function showAuthScreen(state: string): void {
  // A newer request replaces a screen still open; its answer would be ignored anyway.
  document.querySelector('.wx-auth')?.remove();
  const screen = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '5000',
    background: '#ededed',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    fontFamily: 'sans-serif',
  });
  screen.className = 'wx-auth';
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-label', '微信授权');
  screen.appendChild(
    el('div', { width: '100%', padding: '14px 0', textAlign: 'center', fontSize: '17px' }, '微信登录'),
  );
  const card = el('div', {
    marginTop: '48px',
    width: '86%',
    background: '#fff',
    borderRadius: '8px',
    padding: '24px 20px',
    boxSizing: 'border-box',
    textAlign: 'center',
  });
  card.appendChild(el('div', { fontSize: '16px', fontWeight: '600' }, '瓷诺汇 申请使用'));
  card.appendChild(
    el('div', { marginTop: '12px', fontSize: '13px', color: '#888' }, '你的公开信息（昵称、头像等）'),
  );
  screen.appendChild(card);
  const row = el('div', { marginTop: '32px', display: 'flex', gap: '16px' });
  const button = (label: string, action: string, primary: boolean) => {
    const b = el(
      'button',
      {
        width: '120px',
        height: '40px',
        border: '0',
        borderRadius: '4px',
        fontSize: '16px',
        background: primary ? '#07c160' : '#fff',
        color: primary ? '#fff' : '#07c160',
      },
      label,
    );
    b.type = 'button';
    b.dataset.action = action;
    return b;
  };
  const cancel = button('取消', 'cancel', false);
  const agree = button('同意', 'agree', true);
  row.append(cancel, agree);
  screen.appendChild(row);

  const answer = (response: WeChatAuthResponse) => {
    screen.remove();
    setTimeout(() => deliver(response), 0);
  };
  cancel.addEventListener('click', () => answer({ type: 'auth', errCode: -2, state }));
  agree.addEventListener('click', () =>
    answer({ type: 'auth', errCode: 0, code: `${simulatedUser()}.${randomHex(12)}`, state }),
  );
  document.body.appendChild(screen);
}

/** The web build's stand-in for a screen of WeChat that the app hands over to: it names what would open. */
function showHandOverScreen(
  className: string,
  label: string,
  title: string,
  heading: string,
  lines: string[],
  onClose: () => void = () => undefined,
): void {
  document.querySelector(`.${className}`)?.remove();
  const screen = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '5000',
    background: '#ededed',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    fontFamily: 'sans-serif',
  });
  screen.className = className;
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-label', label);
  screen.appendChild(
    el('div', { width: '100%', padding: '14px 0', textAlign: 'center', fontSize: '17px' }, title),
  );
  const card = el('div', {
    marginTop: '48px',
    width: '86%',
    background: '#fff',
    borderRadius: '8px',
    padding: '24px 20px',
    boxSizing: 'border-box',
    textAlign: 'center',
  });
  card.appendChild(el('div', { fontSize: '16px', fontWeight: '600' }, heading));
  for (const text of lines)
    card.appendChild(
      el('div', { marginTop: '10px', fontSize: '12px', color: '#888', wordBreak: 'break-all' }, text),
    );
  screen.appendChild(card);
  const close = el(
    'button',
    {
      marginTop: '32px',
      width: '160px',
      height: '44px',
      border: '0',
      borderRadius: '4px',
      fontSize: '16px',
      background: '#07c160',
      color: '#fff',
    },
    '返回应用',
  );
  close.type = 'button';
  close.dataset.action = 'close';
  close.addEventListener('click', () => {
    screen.remove();
    onClose();
  });
  screen.appendChild(close);
  document.body.appendChild(screen);
}

export const WeChat: WeChatSdk = {
  async register() {
    registered = true;
    return registered;
  },
  async isInstalled() {
    // The web build simulates an installed WeChat so every road can be walked.
    return true;
  },
  async sendAuth({ state }) {
    if (typeof document === 'undefined') return false;
    showAuthScreen(state);
    return true;
  },
  onResponse(listener) {
    listeners.push(listener);
    return () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  },
  async openCustomerServiceChat({ corpId, url }) {
    // Only the WeChat Work chat host is ever opened from here.
    try {
      const u = new URL(url);
      if (u.protocol !== 'https:' || u.hostname !== 'work.weixin.qq.com') return false;
      if (typeof document === 'undefined') return false;
      showHandOverScreen('wx-kf', '企业微信客服', '微信客服', '将打开企业微信客服会话', [
        `企业ID：${corpId}`,
        u.href,
      ]);
      return true;
    } catch {
      return false;
    }
  },
  async launchMiniProgram({ userName, path, miniProgramType }) {
    if (typeof document === 'undefined' || !userName) return false;
    const version =
      miniProgramType === 'release' ? '正式版' : miniProgramType === 'test' ? '开发版' : '体验版';
    showHandOverScreen(
      'wx-mini',
      '微信小程序',
      '微信小程序',
      '将打开微信小程序',
      [`小程序ID：${userName}（${version}）`, `页面：${path || '首页'}`],
      // Returning from the mini program, as WeChat reports it.
      () => setTimeout(() => deliver({ type: 'launchMiniProgram', errCode: 0, extMsg: '' }), 0),
    );
    return true;
  },
};
