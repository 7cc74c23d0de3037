/*
 * Keeps each user's invoice titles in `user.data.invoiceTitles`, looks up companies in a fixed
 * list, and joins these handlers with the application handlers into one module. Titles are stored,
 * edited and removed in place, and `applySubmit` in apply.ts reads them through `invoiceTitles`.
 * That makes the two modules import each other, which works because the function is called only
 * inside a handler, after both have loaded.
 */
import { joinModules, type MethodModule } from '../../core/registry.ts';
import type { User } from '../../core/state.ts';
import { fail, rawAnswer } from '../../core/envelope.ts';
import { ENTERPRISES } from '../../fixtures/invoice.ts';
import apply from './apply.ts';

export type TitleRecord = Record<string, string | number>;

const TEXT_KEYS = [
  'title',
  'taxpayer_id',
  'special_vat_bank',
  'special_vat_bank_account',
  'special_vat_address',
  'special_vat_phone',
];

/** The user's invoice titles, newest first. */
export function invoiceTitles(user: User): TitleRecord[] {
  // Stores the empty array on first use, so what callers add to the result is kept.
  return (user.data.invoiceTitles ??= []) as TitleRecord[];
}

/** The lookups answer their envelope as plain text. */
const asText = (result: unknown) =>
  rawAnswer(
    'text/plain; charset=utf-8',
    Buffer.from(JSON.stringify({ status: 200, result, message: '成功' }), 'utf8'),
  );

const handlers = {
  'Invoice.userInvoiceList': (ctx) => {
    const user = ctx.requireUser();
    // A missing or empty type lists both kinds.
    const type = ctx.form['type'] ?? '';
    if (type !== '' && type !== 'personal' && type !== 'company') fail(500, '参数错误');
    return { list: invoiceTitles(user).filter((t) => type === '' || t['type'] === type) };
  },
  'Invoice.userInvoiceStore': (ctx) => {
    const user = ctx.requireUser();
    const f = ctx.form;
    const type = f['type'];
    if (type !== 'personal' && type !== 'company') fail(500, '请选择抬头类型');
    if (!f['title']) fail(500, '请输入发票抬头');
    // Only company titles need a tax number: 15 to 20 digits or capital letters, so lower-case
    // letters are refused.
    if (type === 'company' && !/^[0-9A-Z]{15,20}$/.test(f['taxpayer_id'] ?? ''))
      fail(500, '税务登记号格式不正确');
    const record: TitleRecord = { type };
    // Personal titles get every field but the name blanked, so turning a company title into a
    // personal one also clears its tax and bank details.
    for (const k of TEXT_KEYS) record[k] = type === 'personal' && k !== 'title' ? '' : (f[k] ?? '');
    const titles = invoiceTitles(user);
    if (f['invoice_id']) {
      const i = titles.findIndex((t) => String(t['invoice_id']) === f['invoice_id']);
      if (i < 0) fail(500, '发票抬头不存在');
      // `record` holds no id, so the title keeps the old one, along with its place in the list.
      titles[i] = { ...titles[i], ...record };
      return [];
    }
    // The first id is 301. The counter never goes back, so the id of a removed title is not given
    // out again.
    user.data.invoiceSeq = ((user.data.invoiceSeq as number | undefined) ?? 300) + 1;
    titles.unshift({ invoice_id: user.data.invoiceSeq as number, ...record });
    return [];
  },
  'Invoice.userInvoiceRemove': (ctx) => {
    const user = ctx.requireUser();
    const titles = invoiceTitles(user);
    const i = titles.findIndex((t) => String(t['invoice_id']) === ctx.form['invoice_id']);
    if (i < 0) fail(500, '发票抬头不存在');
    titles.splice(i, 1);
    return [];
  },
  'Invoice.enterpriseTicketQueryByName': (ctx) => {
    ctx.requireUser();
    const keyword = (ctx.form['keyword'] ?? '').trim();
    // An empty keyword is contained in every name and would otherwise match the first ten
    // companies.
    if (!keyword) return asText([]);
    return asText(
      ENTERPRISES.filter((e) => e.ENTNAME.includes(keyword))
        .slice(0, 10)
        .map((e) => ({ entname: e.ENTNAME, id: e.id })),
    );
  },
  'Invoice.enterpriseTicketQueryById': (ctx) => {
    ctx.requireUser();
    const e = ENTERPRISES.find((x) => x.id === ctx.form['id']);
    if (!e) fail(500, '未查询到企业信息');
    // Drops the id and answers the remaining fields of the company as they are.
    const { id: _, ...detail } = e;
    return asText(detail);
  },
} satisfies MethodModule;

export default joinModules(handlers, apply);
