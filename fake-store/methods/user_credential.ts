import type { MethodModule } from '../core/registry.ts';
import type { User } from '../core/state.ts';
import { fail } from '../core/envelope.ts';
import { ENTERPRISES } from '../fixtures/invoice.ts';

/** The clinic certification of the account: the certified name, its first submission and changes. */

interface Credential {
  credential_id: number;
  title: string;
  taxpayer_id: string;
}

function credentialOf(user: User): Credential | undefined {
  return user.data.credential as Credential | undefined;
}

export default {
  /** Form: sign. */
  'UserCredential.credentialInfo': (ctx) => {
    const c = credentialOf(ctx.requireUser());
    return { credential_info: { title: c?.title ?? '', credential_id: c?.credential_id ?? 0 } };
  },
  /** Form: sign, title, taxpayer_id (empty only right after a first login), credential_id (0 at first). */
  'UserCredential.apply': (ctx) => {
    const user = ctx.requireUser();
    const title = ctx.form['title'] ?? '';
    const tax = ctx.form['taxpayer_id'] ?? '';
    const current = credentialOf(user);
    if (String(current?.credential_id ?? 0) !== (ctx.form['credential_id'] ?? '0'))
      fail(500, '认证信息不存在');
    if (!title.trim()) fail(500, '请输入您的诊所名称');
    // A number must name the enterprise given, so a change never mixes two enterprises.
    if (tax && !ENTERPRISES.some((e) => e.TAXNUMBER === tax && e.ENTNAME === title))
      fail(500, '诊所名称与税号不一致');
    const id = current?.credential_id ?? 5000 + user.user_id;
    user.data.credential = { credential_id: id, title, taxpayer_id: tax } satisfies Credential;
    user.data.credentialStatus = 1;
    return [];
  },
} satisfies MethodModule;
