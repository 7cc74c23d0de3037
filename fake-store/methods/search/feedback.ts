/*
 * Takes two kinds of search feedback and stores them after checking the form. Opinions on results
 * go to a list shared by the whole store, also from visitors; restock requests need a user and go
 * to that user's own data.
 */
import type { MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { isUploadedUrl } from '../user/upload.ts';

const REASONS = [
  '搜索结果不准',
  '没找到想要的商品',
  '想要的商品排在后面',
  '商品价格不满意',
  '商品质量不满意',
];

export default {
  /** Form: sign, satisfied (0 or 1), content (reasons joined by ","), keyword. */
  'Search.searchFeedback': (ctx) => {
    const satisfied = ctx.form['satisfied'];
    if (satisfied !== '0' && satisfied !== '1') fail(500, '请选择是否满意');
    const content = ctx.form['content'] ?? '';
    // Splitting an empty string would give one empty reason, which the check against REASONS would
    // refuse.
    const reasons = content ? content.split(',') : [];
    if (satisfied === '1' && !reasons.length) fail(500, '请选择不满意的原因');
    // Reasons must match the list exactly, with no spaces around the commas. A reason added to
    // REASONS must not contain "," itself.
    if (reasons.some((r) => !REASONS.includes(r))) fail(500, '原因不正确');
    const list = (ctx.state.shared.searchFeedback ??= []) as unknown[];
    // A user_id of 0 marks an entry from a visitor.
    list.push({
      user_id: ctx.user?.user_id ?? 0,
      satisfied: Number(satisfied),
      reasons,
      keyword: ctx.form['keyword'] ?? '',
      at: Date.now(),
    });
    return [];
  },

  /** Restock request. Form: sign, image (an uploaded picture's url or empty), goods_name, spec, brand, keyword. */
  'Search.feedback': (ctx) => {
    const user = ctx.requireUser();
    const name = ctx.form['goods_name'] ?? '';
    if (!name) fail(500, '请填写商品名称');
    // The limit itself is allowed: 25 characters pass and 26 fail. Brand and spec work the same
    // way, but may be empty.
    if (name.length > 25) fail(500, '商品名称不超过25个字符');
    if ((ctx.form['brand'] ?? '').length > 30) fail(500, '品牌名称不超过30个字符');
    if ((ctx.form['spec'] ?? '').length > 15) fail(500, '规格型号不超过15个字符');
    const image = ctx.form['image'] ?? '';
    // The picture is optional, but an address that is given must be one isUploadedUrl accepts for
    // this store.
    if (image && !isUploadedUrl(ctx.state, image)) fail(500, '图片无效，请重新上传');
    const list = (user.data.restock ??= []) as unknown[];
    list.push({ goods_name: name, brand: ctx.form['brand'] ?? '', spec: ctx.form['spec'] ?? '', image });
    return [];
  },
} satisfies MethodModule;
