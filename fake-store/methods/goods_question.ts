/*
 * Serves the questions about goods: the public list of one goods, a member's own questions, and
 * asking a new one. The public list puts questions stored with the users ahead of seeded ones
 * computed from the goods id. A question that is added goes into the asking member's list with an
 * empty answer, and from there it shows up in both lists.
 */
import type { MethodContext, MethodModule } from '../core/registry.ts';
import { fail } from '../core/envelope.ts';
import { questionsOf } from '../fixtures/notices.ts';
import { questionRecord } from './notice/message.ts';

const QUESTIONS = ['这个产品有效期多久？', '是否支持开具专票？', '和上一代相比有什么区别？'];
const ANSWERS = [
  '有效期一般为两年以上，以实物为准。',
  '支持，下单后可在订单中申请。',
  '操作更顺手，性能更稳定。',
];

export default {
  /** Form: sign, goods_id. */
  'GoodsQuestion.questionList': (ctx) => {
    // A missing or unreadable id becomes 0 and has no seeded questions. Goods 7 gets 7 % 4 = 3 of
    // them with the ids 70, 71 and 72, goods 8 gets none.
    const goodsId = parseInt(ctx.form['goods_id'] ?? '', 10) || 0;
    const count = goodsId % 4;
    const seeded = Array.from({ length: count }, (_, i) => ({
      question_id: goodsId * 10 + i,
      question: QUESTIONS[i % QUESTIONS.length],
      answer: ANSWERS[i % ANSWERS.length],
    }));
    // Questions members asked come first, answered or not.
    const list = [...askedQuestions(ctx, goodsId), ...seeded];
    return { list, count: list.length };
  },
  /** Form: sign. The member's own questions, newest first. */
  'GoodsQuestion.MyQuestion': (ctx) => {
    const user = ctx.requireUser();
    // Sorting works in place, so a copy is sorted and the member's stored order stays as it was.
    const list = questionsOf(ctx.state.catalogue, user)
      .slice()
      .sort((a, b) => b.created - a.created || b.question_id - a.question_id);
    return { list: list.map((q) => questionRecord(ctx, q)) };
  },
  /** Form: sign, question, goods_id, goods_spec_id. */
  'GoodsQuestion.addQuestion': (ctx) => {
    const user = ctx.requireUser();
    const question = ctx.form['question'] ?? '';
    if (question === '') fail(500, '请填写您的问题');
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
    // length would count two.
    if ([...question].length > 50) fail(500, '最多输入50个字符');
    const specId = Number(ctx.form['goods_spec_id'] ?? '');
    const hit = ctx.state.catalogue.specIndex.get(specId);
    // The spec must exist and also belong to the goods named in the form, or the question would be
    // filed under the wrong goods.
    if (!hit || String(hit.goods.goods_id) !== (ctx.form['goods_id'] ?? '').trim()) fail(500, '商品不存在');
    const questions = questionsOf(ctx.state.catalogue, user);
    // The second question of user 3 gets 900000 + 1 + 1 + 300 = 900302.
    questions.push({
      question_id: 900000 + questions.length + 1 + user.user_id * 100,
      goods_id: hit.goods.goods_id,
      goods_spec_id: specId,
      question,
      answer: '',
      created: Math.floor(Date.now() / 1000),
    });
    return [];
  },
} satisfies MethodModule;

/** Every member's questions about one goods, for the goods' question list. */
export function askedQuestions(ctx: MethodContext, goodsId: number): { question: string; answer: string }[] {
  const out: { question: string; answer: string; created: number }[] = [];
  for (const u of ctx.state.users.values()) {
    // Users who have no question list yet are skipped.
    const qs = u.data.questions as
      { goods_id: number; question: string; answer: string; created: number }[] | undefined;
    for (const q of qs ?? []) if (q.goods_id === goodsId) out.push(q);
  }
  return out.sort((a, b) => b.created - a.created).map((q) => ({ question: q.question, answer: q.answer }));
}
