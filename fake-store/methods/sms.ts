import { createHash, randomInt } from 'node:crypto';
import type { MethodModule } from '../core/registry.ts';
import type { StoreState } from '../core/state.ts';
import { fail } from '../core/envelope.ts';

/** Salt the client signs login and registration code requests with (a setting of both sides). */
export const SMS_SALT = process.env.SMS_SALT || 'dSms2026x';
const MOBILE = /^1\d{10}$/;
const TYPES = new Set(['login', 'register', 'wx_bind', 'bind', 'reset_password']);
/** Wrong guesses a code survives. */
const MAX_TRIES = 5;

function tries(state: StoreState): Map<string, number> {
  return (state.shared.smsTries ??= new Map<string, number>()) as Map<string, number>;
}

/** True when the code is the one sent to the number; a code dies after too many wrong guesses. */
export function checkCode(state: StoreState, mobile: string, code: string): boolean {
  const want = state.smsCodes.get(mobile);
  if (!want) return false;
  if (want === code) return true;
  const n = (tries(state).get(mobile) ?? 0) + 1;
  if (n >= MAX_TRIES) {
    state.smsCodes.delete(mobile);
    tries(state).delete(mobile);
  } else {
    tries(state).set(mobile, n);
  }
  return false;
}

/** Checks the code and, when it is right, uses it up; a wrong code answers an error. */
export function takeCode(state: StoreState, mobile: string, code: string): void {
  if (!checkCode(state, mobile, code)) fail(400, '验证码错误或已失效');
  state.smsCodes.delete(mobile);
  tries(state).delete(mobile);
}

export default {
  /** Form: sign, mobile, type, time, sms_token. The code is never part of the answer. */
  'SMS.sendCode': (ctx) => {
    const mobile = ctx.form['mobile'] ?? '';
    const type = ctx.form['type'] ?? '';
    if (!MOBILE.test(mobile)) fail(400, '请输入正确的手机号');
    if (!TYPES.has(type)) fail(400, '参数错误');
    if (type === 'login' || type === 'register') {
      const time = ctx.form['time'] ?? '';
      const want = createHash('md5').update(`${mobile}${time}android${SMS_SALT}`, 'utf8').digest('hex');
      if (!/^\d+$/.test(time) || want !== ctx.form['sms_token']) fail(400, '请求签名错误');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.state.smsCodes.set(mobile, code);
    tries(ctx.state).delete(mobile);
    if (ctx.state.printSms) console.log(`[SMS] ${type} ${mobile}: ${code}`);
    return [];
  },
} satisfies MethodModule;
