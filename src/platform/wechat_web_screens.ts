/*
 * Draws full-screen panels straight into the page with inline styles and turns the user's click
 * into an answer. The login panel posts its result on WeChat's response stream, while the
 * hand-over panel just runs the callback it was given. Both need a document, which the callers in
 * the WeChat layer check before they load this module. A panel is found again by its class name,
 * so opening one removes an earlier one of the same class.
 */
import { deliverWeChatResponse, type WeChatAuthResponse } from './wechat';

/** The web build's stand-ins for WeChat's own screens. */

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  // Padding keeps two digits for each byte, so 10 gives "0a" and 8 bytes give 16 characters.
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Changing this key gives every browser a new simulated user at its next login.
 */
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
    // Without usable storage each call makes a new id, so two logins then come from different
    // users.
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
  // Set as text, so markup in a label or an address is shown literally and not parsed.
  if (text) e.textContent = text;
  return e;
}

/** The web build's stand-in for WeChat's own authorisation screen. */
export function showAuthScreen(state: string): void {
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
  // The look comes from the inline styles; the class is what the next call searches for to remove
  // this screen.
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

  // Taking the screen away first removes its buttons, so one request gets one answer. Delivery
  // runs on a timer, after the click handler has returned.
  const answer = (response: WeChatAuthResponse) => {
    screen.remove();
    deliverWeChatResponse(response);
  };
  // The caller's state goes back unchanged with either answer, so it can be matched to its
  // request. A cancelled login carries no code.
  cancel.addEventListener('click', () => answer({ type: 'auth', errCode: -2, state }));
  // The code joins the stored 16-character user id, a dot and 24 fresh hex characters: the same
  // user keeps the first part, while the second differs from click to click.
  agree.addEventListener('click', () =>
    answer({ type: 'auth', errCode: 0, code: `${simulatedUser()}.${randomHex(12)}`, state }),
  );
  document.body.appendChild(screen);
}

/** The web build's stand-in for a screen of WeChat that the app hands over to: it names what would open. */
export function showHandOverScreen(
  className: string,
  label: string,
  title: string,
  heading: string,
  lines: string[],
  onClose: () => void = () => undefined,
): void {
  // The name goes into the selector as it is, so it must be a single valid class name such as
  // 'wx-kf'. A screen replaced here does not run its onClose.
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
  // The callback runs once the screen is gone; for a mini program it posts the response that
  // reports the return to the app.
  close.addEventListener('click', () => {
    screen.remove();
    onClose();
  });
  screen.appendChild(close);
  document.body.appendChild(screen);
}
