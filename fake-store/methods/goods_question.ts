import type { MethodModule } from '../core/registry.ts';
import { askedQuestions } from './message.ts';

const QUESTIONS = ['这个产品有效期多久？', '是否支持开具专票？', '和上一代相比有什么区别？'];
const ANSWERS = [
  '有效期一般为两年以上，以实物为准。',
  '支持，下单后可在订单中申请。',
  '操作更顺手，性能更稳定。',
];

export default {
  /** Form: sign, goods_id. */
  'GoodsQuestion.questionList': (ctx) => {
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
} satisfies MethodModule;
