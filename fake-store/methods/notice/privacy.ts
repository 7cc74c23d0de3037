import type { MethodModule } from '../../core/registry.ts';

/**
 * The privacy agreement in force is `shared.privacyAgreement` ({version, content});
 * a user who has not read that version gets its content (with "ver"), others an empty one.
 */
export default {
  'Notice.getPrivacyAgreement': (ctx) => {
    const user = ctx.requireUser();
    const current = ctx.state.shared.privacyAgreement as { version?: string; content?: string } | undefined;
    if (!current?.content || user.data.privacyVersion === current.version)
      return { content: '', ver: current?.version ?? '' };
    return { content: current.content, ver: current.version ?? '', title: '隐私政策更新' };
  },
} satisfies MethodModule;
