/*
 * Answers a fixed table of medicines and takes purchase enquiries for them. The listing and the
 * detail need no signed-in user, while the enquiry handlers do. `applySubmit` appends to
 * `user.data.medicineEnquiries`, and `applyList` reads that back and joins each entry to the table
 * by `mid`.
 */
import type { MethodContext, MethodModule } from '../core/registry.ts';
import { fail } from '../core/envelope.ts';
import { fromCents } from '../core/money.ts';

type Rec = Record<string, unknown>;

interface Medicine {
  /**
   * Numbered from 301 by position in the table, 301 to 308. Reordering the rows would make stored
   * enquiries point at other medicines.
   */
  mid: number;
  name: string;
  brand: string;
  producer: string;
  spec: string;
  price_cents: number;
  /**
   * 0 means no upper limit, because `applySubmit` checks it only when it is above 0.
   */
  limit_buy: number;
  expires_month: number;
  approval_no: string;
}

/** The partner pharmacy's medicines; the first has no limit per enquiry. */
const MEDICINES: Medicine[] = [
  ['盐酸利多卡因注射液', '利康', '华北利康制药有限公司', '5ml:0.1g*5支', 1850, 0, 24],
  ['阿替卡因肾上腺素注射液', '必兰', '法国碧兰公司', '1.7ml*50支', 32800, 5, 36],
  ['甲硝唑口颊片', '康齿', '湖南康齿药业有限公司', '3mg*12片*2板', 1290, 10, 24],
  ['复方氯己定含漱液', '洁口', '江苏洁口医药有限公司', '300ml', 2450, 3, 24],
  ['盐酸米诺环素软膏', '派丽奥', '日本太阳化学株式会社', '0.5g*4支', 12800, 2, 36],
  ['碘甘油', '安齿', '上海安齿药业有限公司', '20ml', 650, 20, 24],
  ['地塞米松粘贴片', '意可贴', '深圳意可制药有限公司', '0.3mg*5片', 1580, 0, 24],
  ['布洛芬缓释胶囊', '芬康', '天津芬康制药有限公司', '0.3g*20粒', 2280, 6, 36],
].map(([name, brand, producer, spec, price, limit, months], i) => ({
  mid: 301 + i,
  name: name as string,
  brand: brand as string,
  producer: producer as string,
  spec: spec as string,
  price_cents: price as number,
  limit_buy: limit as number,
  expires_month: months as number,
  approval_no: `国药准字H2026${String(1000 + i * 37).padStart(4, '0')}`,
}));

const image = (ctx: MethodContext, m: Medicine) => ctx.asset(`/img/goods/${m.mid}.png`);

function medicineOf(ctx: MethodContext): Medicine {
  // Reads the id from the form itself; a missing one becomes empty text and matches nothing.
  const m = MEDICINES.find((x) => String(x.mid) === (ctx.form['mid'] ?? '').trim());
  if (!m) fail(500, '药品不存在或已下架');
  return m;
}

/**
 * Holds only the medicine's id; name, spec and price are looked up when the enquiries are listed.
 */
interface Enquiry {
  mid: number;
  num: number;
  mobile: string;
  message: string;
  create_time: string;
}

const two = (n: number) => String(n).padStart(2, '0');
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export default {
  /** Form: sign (may be empty). */
  'Medicines.listing': (ctx) => ({
    list: MEDICINES.map((m) => ({
      mid: m.mid,
      image_url: image(ctx, m),
      name: m.name,
      price: fromCents(m.price_cents),
    })),
  }),

  /** Form: sign, mid. */
  'Medicines.detail': (ctx) => {
    const m = medicineOf(ctx);
    // The price is a number here, whereas the listing passes on what `fromCents` returns.
    return {
      mid: m.mid,
      image_url: image(ctx, m),
      price: Number(fromCents(m.price_cents)),
      limit_buy: m.limit_buy,
      name: m.name,
      brand: m.brand,
      producer: m.producer,
      spec: m.spec,
      expires_month: m.expires_month,
      approval_no: m.approval_no,
      composite_url: ctx.asset(`/img/banner/${m.mid}?w=600&h=800`),
      detail_url: ctx.asset(`/img/banner/${m.mid + 50}?w=750&h=1400`),
    };
  },

  /** Form: sign. The mobile number the enquiry is offered. */
  'Medicines.apply': (ctx) => ({ mobile: ctx.requireUser().mobile }),

  /** Form: sign, mid, num, mobile, message. The applicant is the session's user. */
  'Medicines.applySubmit': (ctx) => {
    const user = ctx.requireUser();
    const m = medicineOf(ctx);
    // Only plain digits count. "2.5", "-1" and empty text become 0 and are refused below, while
    // "007" is read as 7.
    const num = /^\d+$/.test(ctx.form['num'] ?? '') ? parseInt(ctx.form['num'], 10) : 0;
    // With a limit of 5, a quantity of 5 passes and 6 is refused.
    if (num < 1 || (m.limit_buy > 0 && num > m.limit_buy)) fail(500, '请填写正确的采购数量');
    const mobile = ctx.form['mobile'] ?? '';
    if (!/^1\d{10}$/.test(mobile)) fail(500, '请填写正确的手机号');
    const list = (user.data.medicineEnquiries ??= []) as Enquiry[];
    // Messages are cut to 200 characters without an error. Pushing keeps the stored list oldest
    // first.
    list.push({
      mid: m.mid,
      num,
      mobile,
      message: (ctx.form['message'] ?? '').slice(0, 200),
      create_time: now(),
    });
    return [];
  },

  /** Form: sign, user_id. Only the session's own enquiries, newest first, whatever "user_id" says. */
  'Medicines.applyList': (ctx) => {
    const user = ctx.requireUser();
    // Copied before reversing, because `reverse` works in place and would flip the stored list on
    // every call.
    const list = ((user.data.medicineEnquiries ?? []) as Enquiry[]).slice().reverse();
    return {
      list: list.map((e): Rec => {
        // Always found, since `applySubmit` stores only ids it has just looked up in the table.
        const m = MEDICINES.find((x) => x.mid === e.mid)!;
        // The state and the empty result are constants, so every enquiry shows as waiting for
        // contact.
        return {
          status: 0,
          status_name: '待客服联系',
          create_time: e.create_time,
          image_url: image(ctx, m),
          name: m.name,
          spec: m.spec,
          price: fromCents(m.price_cents),
          num: e.num,
          message: e.message,
          result: '',
        };
      }),
    };
  },
} satisfies MethodModule;
