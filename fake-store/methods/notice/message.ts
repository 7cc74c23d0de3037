/*
 * Answers the message centre calls: the summary, the lists by kind, read marks, deletion, receive
 * settings and the subsidy conversation. A handler first resolves the member, then takes that
 * member's notices from the fixtures through notices or ofKind, and record turns a stored notice
 * into its answer with image paths resolved. Read marks and deletions change the stored notices in
 * place, and the counts are taken again from the same data on the next call. Questions sent to the
 * assistant are added to that store as a pair of entries. The recommended goods are the one answer
 * that needs no member.
 */
import type { MethodContext, MethodModule } from '../../core/registry.ts';
import type { User } from '../../core/state.ts';
import { envelope, fail } from '../../core/envelope.ts';
import { goodsRecord } from '../../fixtures/catalogue.ts';
import { cartFixture } from '../../fixtures/cart.ts';
import {
  addNotice,
  noticeSetOf,
  noticesOf,
  noticesOfKind,
  noticeTime,
  NOTICE_BRANDS,
  questionsOf,
  SETTING_KINDS,
  unreadOf,
  type Notice,
  type NoticeKind,
} from '../../fixtures/notices.ts';
import { followedBrands } from '../brand/index.ts';
import { pageOf } from '../order/listing.ts';
import { CENTER_SCHEMES, centerRecord } from '../../fixtures/coupons.ts';

/**
 * The message centre: one store of notices per member, so the summary, the lists, the read
 * marks and the unread count behind the tab badge always agree.
 */

const LIST_KIND: Record<string, NoticeKind> = { promotion: 'promotion', notice: 'notice' };

/**
 * Callers change what this returns: read marks are set on its objects and removeNotice splices the
 * array. It must therefore hand out the stored list itself, since changes to a copy would be lost.
 */
function notices(ctx: MethodContext, user: User): Notice[] {
  return noticesOf(ctx.state.catalogue, user);
}

/**
 * Callers rely on the order being newest first: brandNoticeGroup takes the first entry as the
 * latest, and the paged lists slice from the start.
 */
function ofKind(ctx: MethodContext, user: User, kind: NoticeKind): Notice[] {
  return noticesOfKind(ctx.state.catalogue, user, kind);
}

/**
 * Only strings that begin with '/img/' are resolved. Numbers, full addresses and plain text pass
 * through unchanged, so this can be run over whole field maps.
 */
function asset(ctx: MethodContext, path: unknown): unknown {
  return typeof path === 'string' && path.startsWith('/img/') ? ctx.asset(path) : path;
}

/**
 * Builds a new map, so the stored notice keeps its raw paths. Objects inside an array are walked
 * in the same way, as in a goods_list whose items hold images; other array elements stay as they
 * are.
 */
function withAssets(ctx: MethodContext, map: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map ?? {})) {
    if (Array.isArray(v))
      out[k] = v.map((e) => (e && typeof e === 'object' ? withAssets(ctx, e as Record<string, unknown>) : e));
    else out[k] = asset(ctx, v);
  }
  return out;
}

/** The record a list answers for one notice. */
function record(ctx: MethodContext, n: Notice): Record<string, unknown> {
  const out: Record<string, unknown> = {
    record_id: n.record_id,
    notice_time: noticeTime(n.created),
    title: n.title,
    content: n.content,
    is_read: n.is_read,
    ...withAssets(ctx, n.fields),
  };
  // Optional parts are left out of the answer when the notice lacks them, so a client sees no key
  // at all.
  if (n.content_type !== undefined) out['content_type'] = n.content_type;
  if (n.extra_data !== undefined) out['extra_data'] = withAssets(ctx, n.extra_data);
  if (n.brand_id !== undefined) out['brand_id'] = n.brand_id;
  return out;
}

/**
 * The filter makes a new array, so the sort does not reorder the member's stored list. Without a
 * notice the two keys are still there as empty strings, and the summary keeps its shape.
 */
function latest(ctx: MethodContext, user: User, kinds: NoticeKind[]): Record<string, unknown> {
  const list = notices(ctx, user)
    .filter((n) => kinds.includes(n.kind))
    .sort((a, b) => b.created - a.created);
  const n = list[0];
  return n ? { title: summaryTitle(n), notice_time: noticeTime(n.created) } : { title: '', notice_time: '' };
}

/**
 * Subsidy entries do not all have a title: the assistant's reply is stored with type 2 and an
 * empty one. Those fall through to their content with the tags removed, so '<p>a</p><p>b</p>'
 * becomes 'ab'.
 */
function summaryTitle(n: Notice): string {
  if (n.kind === 'subsidy') {
    const type = Number(n.fields?.['type']);
    if (type === 1) return '您收到一个补贴红包';
    if (type === 6) return n.title;
    if (type === 4) return n.title;
    return n.content.replace(/<[^>]*>/g, '');
  }
  return n.title;
}

function ownNotice(ctx: MethodContext, user: User): Notice {
  // A missing id becomes 0 and text that is no number becomes NaN, which equals nothing. Looking
  // in the member's own list is also what keeps one member from touching another's notice.
  const id = Number((ctx.form['record_id'] ?? '').trim());
  const n = notices(ctx, user).find((x) => x.record_id === id);
  if (!n) fail(500, '消息不存在');
  return n;
}

/**
 * Makes a handler for a kind that is listed whole, without paging. The setting is the key in the
 * receive settings, such as 'order_notice' for the kind 'order'.
 */
function listOfKind(kind: NoticeKind, setting: string) {
  return (ctx: MethodContext) => {
    const user = ctx.requireUser();
    return {
      list: ofKind(ctx, user, kind).map((n) => record(ctx, n)),
      receive_notice: noticeSetOf(user)[setting],
    };
  };
}

export function questionRecord(
  ctx: MethodContext,
  q: { goods_spec_id: number; question: string; answer: string },
) {
  // A spec that is not in the catalogue gives an empty name and image, so the question itself is
  // still listed.
  const hit = ctx.state.catalogue.specIndex.get(q.goods_spec_id);
  return {
    question: q.question,
    answer: q.answer,
    goods_name: hit?.goods.goods_name ?? '',
    goods_image: hit ? ctx.asset(`/img/goods/${hit.goods.goods_id}.png`) : '',
    goods_spec_id: q.goods_spec_id,
  };
}

/** Replies of the assistant to its shortcut questions. */
const SUBSIDY_REPLIES: Record<string, string> = {
  金币活动规则:
    '<p>金币活动规则：</p><p>1. 每笔订单完成后按实付金额返还金币；</p><p>2. 金币满1000可申请提现；</p><p>3. 金币有效期为一年。</p>',
};

export default {
  /** Form: sign. The latest notice and unread count of every kind, and the receive settings. */
  'Notice.center': (ctx) => {
    const user = ctx.requireUser();
    const cat = ctx.state.catalogue;
    const set = noticeSetOf(user);
    // One row gives two keys: 'order_notice' yields order_notice with the latest notice and
    // order_notice_num with the unread count. Passing two kinds merges them into one row, as
    // promotion does.
    const row = (key: string, kinds: NoticeKind[]) => ({
      [key]: latest(ctx, user, kinds),
      [`${key}_num`]: unreadOf(cat, user, kinds),
    });
    return {
      ...row('subsidy_notice', ['subsidy']),
      ...row('order_notice', ['order']),
      ...row('service_notice', ['service']),
      ...row('goods_question_notice', ['goods_question']),
      ...row('brand_notice', ['brand']),
      ...row('promotion_notice', ['promotion', 'notice']),
      ...row('exp_notice', ['exp']),
      unread_notice_num: unreadOf(cat, user),
      notice_set: Object.fromEntries(SETTING_KINDS.map((k) => [k, set[k]])),
    };
  },

  /** No form. Goods recommended under the message rows, the same for everyone. */
  'Notice.ultimoTopGoods': (ctx) => {
    const index = ctx.state.catalogue.specIndex;
    const ids = cartFixture(ctx.state.catalogue).recommend.slice(0, 10);
    return {
      goods_list: ids.map((id) => {
        // The ids are spec ids, and each must be in the index, because taking goods and spec from
        // undefined would throw.
        const { goods, spec } = index.get(id)!;
        return goodsRecord(goods, spec, ctx.asset(''));
      }),
    };
  },

  /**
   * Form: sign, and "record_id" for one notice, or "type" ("promotion" / "notice") for a whole
   * kind; with neither, every notice is marked read.
   */
  'Notice.removeUnReadsNotice': (ctx) => {
    const user = ctx.requireUser();
    const recordId = (ctx.form['record_id'] ?? '').trim();
    const type = (ctx.form['type'] ?? '').trim();
    // A record_id takes precedence; the type is not looked at when both are sent.
    if (recordId) {
      ownNotice(ctx, user).is_read = 1;
      return [];
    }
    const kind = LIST_KIND[type];
    // An unknown type has to be refused here. Its kind is undefined, which the loop below takes as
    // no restriction, so it would mark everything read.
    if (type && !kind) fail(500, '消息类型不存在');
    for (const n of notices(ctx, user)) if (!kind || n.kind === kind) n.is_read = 1;
    return [];
  },

  /** Form: sign, record_id. Deletes one notice for good. */
  'Notice.removeNotice': (ctx) => {
    const user = ctx.requireUser();
    const n = ownNotice(ctx, user);
    const list = notices(ctx, user);
    // The ownNotice call has already proved that the notice is in this list. That matters because
    // indexOf would otherwise give -1, and splice would then remove the last notice.
    list.splice(list.indexOf(n), 1);
    return [];
  },

  /** Form: sign, type, limit, offset. */
  'Notice.promotionNotice': (ctx) => {
    const user = ctx.requireUser();
    const kind = LIST_KIND[ctx.form['type'] ?? ''];
    if (!kind) fail(500, '消息类型不存在');
    // Paging applies to the list alone; the two counts below cover the whole kinds.
    const { offset, limit } = pageOf(ctx.form);
    const cat = ctx.state.catalogue;
    return {
      list: ofKind(ctx, user, kind)
        .slice(offset, offset + limit)
        .map((n) => record(ctx, n)),
      promotion_count: unreadOf(cat, user, ['promotion']),
      notice_count: unreadOf(cat, user, ['notice']),
    };
  },

  /** Form: sign. One group per brand that sent notices, with its latest notice. */
  'Notice.brandNoticeGroup': (ctx) => {
    const user = ctx.requireUser();
    const brandNotices = ofKind(ctx, user, 'brand');
    // The order of NOTICE_BRANDS decides the order of the groups. A brand that is not in the
    // catalogue, or has no notice left, returns an empty array and so disappears from the list.
    const list = NOTICE_BRANDS.flatMap((id) => {
      const brand = ctx.state.catalogue.brands.find((b) => b.brand_id === id);
      const own = brandNotices.filter((n) => n.brand_id === id);
      if (!brand || !own.length) return [];
      return [
        {
          brand_id: id,
          brand_title: brand.name,
          logo_url: ctx.asset(brand.logo),
          title: own[0].title,
          notice_time: noticeTime(own[0].created),
          unread_notice_num: own.filter((n) => !n.is_read).length,
        },
      ];
    });
    return { list };
  },

  /** Form: sign, brand_id. */
  'Notice.brandNotice': (ctx) => {
    const user = ctx.requireUser();
    const id = Number((ctx.form['brand_id'] ?? '').trim());
    const brand = ctx.state.catalogue.brands.find((b) => b.brand_id === id);
    if (!brand) fail(500, '品牌不存在');
    const list = ofKind(ctx, user, 'brand')
      .filter((n) => n.brand_id === id)
      .map((n) => {
        const r = record(ctx, n);
        const extra = (r['extra_data'] ?? {}) as Record<string, unknown>;
        // The goods move from extra_data to a goods_list of their own. The delete works on the
        // fresh record, not on the stored notice.
        delete r['extra_data'];
        return { ...r, goods_list: extra['goods_list'] ?? [] };
      });
    // Coupon schemes name their brand by position in the catalogue's brand list, not by brand_id,
    // so the position is needed here.
    const brandIndex = ctx.state.catalogue.brands.indexOf(brand);
    return {
      // The coupon centre's brand coupons of this brand, claimed there or here alike.
      coupon_list: CENTER_SCHEMES.filter((c) => c.brand_index === brandIndex).map((c) =>
        centerRecord(ctx, c),
      ),
      list,
      is_follow: followedBrands(user).includes(id) ? 1 : 0,
      logo_url: ctx.asset(brand.logo),
      receive_notice: noticeSetOf(user)['brand_notice'],
      title: brand.name,
    };
  },

  'Notice.ExpNotice': listOfKind('exp', 'exp_notice'),
  'Notice.OrderNotice': listOfKind('order', 'order_notice'),
  'Notice.ServiceNotice': listOfKind('service', 'service_notice'),

  /** Form: sign, type, receive_notice, brand_id. */
  'Notice.noticeSet': (ctx) => {
    const user = ctx.requireUser();
    const type = ctx.form['type'] ?? '';
    // Checking against the known kinds keeps a form from adding keys of its own to the stored
    // settings.
    if (!(SETTING_KINDS as readonly string[]).includes(type)) fail(500, '设置类型不存在');
    const raw = (ctx.form['receive_notice'] ?? '').trim();
    // Whole numbers pass, negative ones included, while '' and '1.5' are refused. The parseInt
    // below therefore cannot give NaN.
    if (!/^-?\d+$/.test(raw)) fail(500, '设置值不正确');
    noticeSetOf(user)[type] = parseInt(raw, 10);
    return [];
  },

  /** Form: sign. The notices that someone answered the member's questions. */
  'Notice.questionNotice': (ctx) => {
    const user = ctx.requireUser();
    const questions = questionsOf(ctx.state.catalogue, user);
    return {
      list: ofKind(ctx, user, 'goods_question').flatMap((n) => {
        // The notice holds just the question's id, and text and answer are looked up now. A notice
        // whose question cannot be found is dropped from the list.
        const q = questions.find((x) => x.question_id === n.fields?.['question_id']);
        if (!q) return [];
        return [
          {
            record_id: n.record_id,
            notice_time: noticeTime(n.created),
            is_read: n.is_read,
            ...questionRecord(ctx, q),
          },
        ];
      }),
    };
  },

  /**
   * Form: sign, limit, offset. Newest first by page, each page oldest first; the entries a page
   * shows count as read.
   */
  'Notice.subsidyNotice': (ctx) => {
    const user = ctx.requireUser();
    const { offset, limit } = pageOf(ctx.form);
    // The slice is a new array of the same notice objects. The read marks below therefore reach
    // the store, while the reverse further down stays within this page. With 12 entries, offset 10
    // and limit 10 take the two oldest and answer the older one first.
    const page = ofKind(ctx, user, 'subsidy').slice(offset, offset + limit);
    for (const n of page) n.is_read = 1;
    return {
      list: page.reverse().map((n) => {
        const r = record(ctx, n);
        delete r['is_read'];
        // Type 4 is a question the member asked, so that entry shows the member's own avatar, or
        // an empty string without one.
        if (Number(n.fields?.['type']) === 4) r['avatar_url'] = user.avatar ? ctx.asset(user.avatar) : '';
        return r;
      }),
    };
  },

  /**
   * Form: sign, message. A question the assistant answers in the conversation; asking for the
   * exchangeable gold leads to the gold mall instead (status 201).
   */
  'Notice.sendSubsidyNotice': (ctx) => {
    const user = ctx.requireUser();
    const message = (ctx.form['message'] ?? '').trim();
    if (!message) fail(500, '请选择要咨询的问题');
    // Returns before anything is added, so this question leaves no trace in the conversation.
    if (message === '查看可兑换金币') return envelope(201, [], '');
    const reply = SUBSIDY_REPLIES[message];
    if (!reply) fail(500, '暂不支持该问题');
    noticesOf(ctx.state.catalogue, user);
    // Both entries get this one time in seconds, so the question must be added before its reply
    // for the reply to be shown after it. They are stored as read and do not raise the unread
    // count.
    const now = Math.floor(Date.now() / 1000);
    addNotice(user, {
      kind: 'subsidy',
      created: now,
      is_read: 1,
      title: message,
      content: '',
      fields: { type: 4 },
    });
    addNotice(user, {
      kind: 'subsidy',
      created: now,
      is_read: 1,
      title: '',
      content: reply,
      fields: { type: 2, is_vip: 1, is_qt: 0 },
    });
    return [];
  },
} satisfies MethodModule;
