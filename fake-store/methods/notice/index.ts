import { joinModules, type MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { unreadOf } from '../../fixtures/notices.ts';
import message from './message.ts';
import news from './news.ts';
import privacy from './privacy.ts';

const handlers = {
  /** The unread count itself is the payload: every unread notice of the member's message centre. */
  'Notice.unReadNotice': (ctx) => unreadOf(ctx.state.catalogue, ctx.requireUser()),
  /** Form: sign, ver. */
  'Notice.readPrivacyAgreement': (ctx) => {
    const user = ctx.requireUser();
    const ver = ctx.form['ver'] ?? '';
    if (!ver) fail(500, '协议版本不能为空');
    user.data.privacyVersion = ver;
    return [];
  },
} satisfies MethodModule;

export default joinModules(handlers, message, news, privacy);
