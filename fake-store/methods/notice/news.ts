import type { MethodModule } from '../../core/registry.ts';

type Rec = Record<string, unknown>;

/** Content articles by category; their pages are the store's own, one is a partner's site. */
const NEWS_CATEGORIES = [
  { category_id: 21, title: '诊所经营' },
  { category_id: 22, title: '学术前沿' },
  { category_id: 23, title: '政策法规' },
];

export default {
  /** Form: sign, category_id. */
  'Notice.getNewsCategory': () => ({ list: NEWS_CATEGORIES.map((c) => ({ ...c })) }),
  /** Form: sign, category_id. The last category has no articles yet. */
  'Notice.getNewsContent': (ctx) => {
    const id = parseInt(ctx.form['category_id'] ?? '', 10);
    if (id === 23) return { list: [] };
    const list: Rec[] = [1, 2, 3].map((n) => ({
      title: `${NEWS_CATEGORIES.find((c) => c.category_id === id)?.title ?? '资讯'}第${n}期：口腔诊所的日常运营`,
      push_time: `2026-12-${String(10 + n).padStart(2, '0')}`,
      url: ctx.asset(`/tool/article_${n}.html`),
    }));
    if (id === 22)
      list.push({
        title: '合作媒体：种植修复病例分享',
        push_time: '2026-12-08',
        url: 'https://www.example.com/case',
      });
    return { list };
  },
} satisfies MethodModule;
