/*
 * Answers the unread notice count and records which privacy agreement version a user accepted.
 */
import type { MethodModule } from '../core/registry.ts';
import { fail } from '../core/envelope.ts';

export default {
  /** The unread count itself is the payload. */
  'Notice.unReadNotice': (ctx) => {
    const user = ctx.requireUser();
    const shared = ctx.state.shared.unreadNotice;
    // A shared count overrides the user's own, and 0 is respected because the type is tested;
    // without either, 2 is answered.
    if (typeof shared === 'number') return shared;
    return typeof user.data.unreadNotice === 'number' ? user.data.unreadNotice : 2;
  },
  /** Form: sign, ver. */
  'Notice.readPrivacyAgreement': (ctx) => {
    const user = ctx.requireUser();
    const ver = ctx.form['ver'] ?? '';
    if (!ver) fail(500, '协议版本不能为空');
    user.data.privacyVersion = ver;
    return [];
  },
} satisfies MethodModule;
