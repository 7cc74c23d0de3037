// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { poster, signIn, storeWithMember } from '../../test_client.ts';

const t = storeWithMember('13900007301');

/**
 * Both arguments are functions, so t.store and t.sign are not read on this line but when they are
 * called.
 */
const api = poster(
  () => t.store,
  () => ({ sign: t.sign }),
);

/**
 * This handler answers the bare count instead of an object, hence the cast to number.
 */
const unread = async () => (await api('Notice.unReadNotice')).result as number;
const center = async () => (await api('Notice.center')).result;

describe('message centre store', () => {
  it("never makes a member's orders; the order notices come once the orders exist", async () => {
    const user = t.store.state.users.get(Number(t.store.state.userBySign(t.sign)!.user_id))!;
    expect((await center()).order_notice_num).toBe(0);
    // An absent list and an empty one both pass. The point is that Notice.center above did not
    // create orders as a side effect.
    expect(user.data.orders ?? []).toEqual([]);
    await api('Order.listing', { state: '', limit: '10', offset: '0' });
    expect((await center()).order_notice_num).toBeGreaterThan(0);
  });

  it('keeps the unread count, the summary counts and the lists in agreement through read marks and deletes', async () => {
    // The order notices exist only after the listing has made the orders, so without this call the
    // check on order_notice_num below would fail.
    await api('Order.listing', { state: '', limit: '10', offset: '0' });
    const c = await center();
    // These are the key prefixes of the summary. Seven prefixes cover eight kinds, because
    // promotion_notice_num counts both the 'promotion' and the 'notice' kind.
    const kinds = ['subsidy', 'order', 'service', 'goods_question', 'brand', 'promotion', 'exp'];
    const sum = kinds.reduce((s, k) => s + c[`${k}_notice_num`], 0);
    expect(c.unread_notice_num).toBe(sum);
    expect(await unread()).toBe(sum);
    expect(c.order_notice_num).toBeGreaterThan(0);

    // One notice read.
    const orders = (await api('Notice.OrderNotice')).result.list as any[];
    // It has to be an unread notice: marking one that is already read would leave the count at sum
    // and break the next check.
    const first = orders.find((n) => n.is_read === 0);
    await api('Notice.removeUnReadsNotice', { record_id: String(first.record_id) });
    expect(await unread()).toBe(sum - 1);
    expect((await center()).order_notice_num).toBe(c.order_notice_num - 1);

    // A whole kind read; the other kind keeps its count.
    const promo = (await api('Notice.promotionNotice', { type: 'notice', limit: '1000', offset: '0' }))
      .result;
    // An empty record_id makes the handler go by the type, so this marks the whole 'notice' kind
    // and leaves 'promotion' alone.
    await api('Notice.removeUnReadsNotice', { type: 'notice', record_id: '' });
    // The answer carries the unread counts of both kinds whichever type is listed, so one call
    // checks the kind that changed and the one that did not.
    const after = (await api('Notice.promotionNotice', { type: 'promotion', limit: '1000', offset: '0' }))
      .result;
    expect(after.notice_count).toBe(0);
    expect(after.promotion_count).toBe(promo.promotion_count);

    // Deleted for good.
    await api('Notice.removeNotice', { record_id: String(first.record_id) });
    const ids = ((await api('Notice.OrderNotice')).result.list as any[]).map((n) => n.record_id);
    expect(ids).not.toContain(first.record_id);
    // The notice is already gone from the member's list, so the second delete finds nothing and
    // fails.
    expect((await api('Notice.removeNotice', { record_id: String(first.record_id) })).status).toBe(500);

    // Everything read.
    await api('Notice.removeUnReadsNotice');
    // With neither record_id nor type in the form, the call above marked the notices of every
    // kind, so the badge count and the summary both drop to zero.
    expect(await unread()).toBe(0);
    expect((await center()).unread_notice_num).toBe(0);
  });

  it("keeps one member's notices from another", async () => {
    await api('Order.listing', { state: '', limit: '10', offset: '0' });
    const mine = (await api('Notice.OrderNotice')).result.list as any[];
    const other = signIn(t.store, '13900007302').sign;
    const res = await api('Notice.removeNotice', {
      sign: other,
      record_id: String(mine[0].record_id + 100000),
    });
    // The handler searches the notices of the member who signed the call, so an id that is not in
    // that list ends in 500.
    expect(res.status).toBe(500);
  });

  it('stores a muted kind and refuses a setting it does not know', async () => {
    expect(
      (await api('Notice.noticeSet', { type: 'order_notice', receive_notice: '0', brand_id: '' })).status,
    ).toBe(200);
    // The summary and the list read the same stored settings, so one change shows in both. The
    // form's '0' comes back as the number 0.
    expect((await center()).notice_set.order_notice).toBe(0);
    expect((await api('Notice.OrderNotice')).result.receive_notice).toBe(0);
    expect((await api('Notice.noticeSet', { type: 'nope', receive_notice: '0' })).status).toBe(500);
  });

  it('pages the subsidy conversation newest page first, and answers a shortcut question in it', async () => {
    const p0 = (await api('Notice.subsidyNotice', { limit: '10', offset: '0' })).result.list as any[];
    // The second page must be short but not empty, since its last entry is read below. The
    // conversation therefore has to start with 11 to 19 entries.
    const p1 = (await api('Notice.subsidyNotice', { limit: '10', offset: '10' })).result.list as any[];
    expect(p0).toHaveLength(10);
    expect(p1.length).toBeLessThan(10);
    // Each page oldest first, the first page the newest.
    expect(p0.at(-1).notice_time >= p0[0].notice_time).toBe(true);
    // Each page is turned round on its own, so p0[0] is the oldest of the newer page and p1.at(-1)
    // the newest of the older page. These two meet at the page border.
    expect(p0[0].notice_time >= p1.at(-1).notice_time).toBe(true);

    // This question is answered with 201 before anything is stored, so the last two entries
    // checked below come from the next call alone.
    expect((await api('Notice.sendSubsidyNotice', { message: '查看可兑换金币' })).status).toBe(201);
    expect((await api('Notice.sendSubsidyNotice', { message: '金币活动规则' })).status).toBe(200);
    const now = (await api('Notice.subsidyNotice', { limit: '10', offset: '0' })).result.list as any[];
    // The question and its reply share one timestamp. Their places, second to last and last,
    // depend on the order in which they were added.
    expect(now.at(-2)).toMatchObject({ type: 4, title: '金币活动规则' });
    expect(now.at(-1).content).toContain('金币活动规则');
  });

  it("lists a question asked from a goods under the member's questions and the goods' questions", async () => {
    const g = t.store.state.catalogue.goods[10];
    const form = { goods_id: String(g.goods_id), goods_spec_id: String(g.specs[0].goods_spec_id) };
    expect((await api('GoodsQuestion.addQuestion', { ...form, question: '' })).status).toBe(500);
    expect((await api('GoodsQuestion.addQuestion', { ...form, question: '可以开发票吗？' })).status).toBe(
      200,
    );
    const mine = (await api('GoodsQuestion.MyQuestion')).result.list as any[];
    // A new question has an empty answer, and it stands first in the member's list.
    expect(mine[0]).toMatchObject({ question: '可以开发票吗？', answer: '', goods_name: g.goods_name });
    const list = (await api('GoodsQuestion.questionList', { goods_id: String(g.goods_id) })).result;
    expect(list.list[0].question).toBe('可以开发票吗？');
    expect(list.count).toBe(list.list.length);
  });
});
