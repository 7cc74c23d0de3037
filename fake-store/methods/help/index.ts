/*
 * Serves the help centre: categories, the questions of one category, a question's text, and the
 * member's verdict on whether it helped. Reading works without a session, while giving a verdict
 * needs one. Verdicts are kept in the user's data by question id, where the details read them
 * back. The headlines methods are joined in at the end.
 */
import { joinModules, type MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { HELP_CATEGORIES, HELP_QUESTIONS } from '../../fixtures/help.ts';
import headlines from './headlines.ts';

/**
 * Ids are compared as text, so "07" does not find question 7, and a missing id becomes an empty
 * text.
 */
function question(id: string | undefined) {
  const q = HELP_QUESTIONS.find((x) => String(x.content_id) === String(id ?? ''));
  if (!q) fail(400, '问题不存在');
  return q;
}

const handlers = {
  /** No form. */
  'Help.center': () => ({ list: HELP_CATEGORIES.map((c) => ({ ...c })) }),

  /** Form: category_id. */
  'Help.detailsList': (ctx) => ({
    list: HELP_QUESTIONS.filter((q) => String(q.category_id) === (ctx.form['category_id'] ?? '')).map(
      (q) => ({
        content_id: q.content_id,
        title: q.title,
      }),
    ),
  }),

  /** Form: sign, content_id. "type" is the user's earlier verdict: "1" solved, "2" not, "0" none. */
  'Help.details': (ctx) => {
    const q = question(ctx.form['content_id']);
    const verdicts = (ctx.user?.data.helpVerdicts ?? {}) as Record<string, string>;
    return { type: verdicts[q.content_id] ?? '0', title: q.title, content: q.content };
  },

  /** Form: sign, content_id, type ("1" | "2"). */
  'Help.comment': (ctx) => {
    const user = ctx.requireUser();
    const q = question(ctx.form['content_id']);
    const type = ctx.form['type'] ?? '';
    if (type !== '1' && type !== '2') fail(400, '参数错误');
    // The map is created at the first verdict; a later verdict on the same question replaces the
    // earlier one.
    ((user.data.helpVerdicts ??= {}) as Record<string, string>)[q.content_id] = type;
    return [];
  },
} satisfies MethodModule;

export default joinModules(handlers, headlines);
