/*
 * Pins the rules that turn server codes into form kinds, labels, colours, buttons and progress
 * steps. The functions are called directly with literal values, without a store or provider. Most
 * cases are table rows holding an input and the exact result expected for it.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceUtil } from '@/util/invoice_util';
import {
  applySteps,
  cardButtons,
  chipText,
  invertButtons,
  invertSteps,
  kindIndexOf,
  makeTimeText,
  statusColours,
  FORM_KINDS,
} from './invoice_rules';

describe('invoice kinds', () => {
  // The first row carries the special flag on a personal title: the type is tested before the
  // flag, so the result is still 0.
  it.each([
    ['a personal title', { type: 'personal', is_special_vat: 1 }, 0],
    ['a company title with the number 0', { type: 'company', is_special_vat: 0 }, 1],
    ['a company title with the number 1', { type: 'company', is_special_vat: 1 }, 2],
    // Missing or text flags are the ordinary invoice, never the special VAT one.
    ['a company title without the flag', { type: 'company' }, 1],
    ['a company title with the text "1"', { type: 'company', is_special_vat: '1' }, 1],
    ['a company title with the text "0"', { type: 'company', is_special_vat: '0' }, 1],
  ])('%s preselects kind %i', (_n, title, index) => {
    expect(kindIndexOf(title)).toBe(index);
  });

  it('labels the form kinds with a blank and half-width parentheses, the electronic labels with full-width ones', () => {
    expect(FORM_KINDS.map((k) => k.label)).toEqual([
      '数电普票-个人 (电子)',
      '数电普票-企业 (电子)',
      '数电专票-企业 (电子)',
    ]);
    // The lookup does not convert text: the number 5 has a label, while "5" gives an empty string,
    // as 0 does.
    expect([3, 4, 5, 0, '5'].map((t) => InvoiceUtil.getInvoiceTypeWithEle(t))).toEqual([
      '数电普票-个人（电子）',
      '数电普票-企业（电子）',
      '数电专票-企业（电子）',
      '',
      '',
    ]);
  });
});

describe('the invoice list cards', () => {
  // Here a text status does count as its number, so "2" is coloured like 2. An absent status must
  // end up grey and not be read as 0, which is a green status.
  it.each([
    [0, '#00CA83', '#EFFFF2'],
    [3, '#00CA83', '#EFFFF2'],
    [2, '#E4007C', '#FFEFF7'],
    [5, '#E41E00', '#FFF3EF'],
    [1, '#291d27', '#EBEBEB'],
    [4, '#291d27', '#EBEBEB'],
    ['2', '#E4007C', '#FFEFF7'],
    [undefined, '#291d27', '#EBEBEB'],
  ])('status %j is %s on %s', (status, color, background) => {
    expect(statusColours(status)).toEqual({ color, background });
  });

  it('shows the count on every digital chip but the first, and never on the paper tab', () => {
    const chips = [
      { name: '全部', count: 16, status: -1 },
      { name: '开票中', count: 2, status: 1 },
    ];
    expect(chips.map((c, i) => chipText(c, i, 0))).toEqual(['全部', '开票中 2']);
    expect(chips.map((c, i) => chipText(c, i, 1))).toEqual(['全部', '开票中']);
  });

  // The rule looks for four zeros in a row. "10:00:00" has colons between its zeros, so an
  // ordinary time on the full hour is kept.
  it.each([
    ['0000-00-00 00:00:00', '-'],
    ['2026-03-05 10:00:00', '2026-03-05 10:00:00'],
    ['', ''],
  ])('make time %j reads %j', (v, text) => {
    expect(makeTimeText(v)).toBe(text);
  });

  // The first entry of a row is the list of codes, the rest are the expected title and highlight
  // pairs. Unknown codes are dropped before the highlight is decided, so "refuse_invert" next to
  // "unknown" counts as a single button and stays plain.
  it.each([
    [
      ['agree_invert', 'refuse_invert'],
      ['同意冲红', false],
      ['拒绝冲红', true],
    ],
    [['invert_detail'], ['查看确认单', false]],
    [
      ['refuse_invert', 'unknown'],
      ['拒绝冲红', false],
    ],
  ])('buttons %j', (codes, ...want) => {
    expect(cardButtons(codes).map((b) => [b.title, b.highlight])).toEqual(want);
  });
});

describe('progress of an application', () => {
  // Shortens a step for the tables: "invoice_finish_icon" with its title becomes "finish:申请提交".
  const icons = (s: unknown) =>
    applySteps(s).map((x) => `${x.icon.replace(/^invoice_|_icon$/g, '')}:${x.title}`);
  // Status 3 shows the same steps as 1, and 5 is the one row with a fourth step.
  it.each([
    [0, ['finish:申请提交', 'unfinish:系统处理中', 'unfinish:开票完成']],
    [1, ['finish:申请提交', 'finish:系统处理中', 'unfinish:开票完成']],
    [2, ['finish:申请提交', 'finish:系统处理中', 'finish:开票完成']],
    [3, ['finish:申请提交', 'finish:系统处理中', 'unfinish:开票完成']],
    [4, ['finish:申请提交', 'finish:系统处理中', 'fail:开票失败']],
    [5, ['finish:申请提交', 'finish:系统处理中', 'finish:开票完成', 'finish:已冲红']],
  ])('status %i', (status, want) => {
    expect(icons(status)).toEqual(want);
  });
});

describe('reversal states and buttons', () => {
  // Leaves out the first icon, which is the finish icon for every status, and appends the third
  // title and the note flag.
  const view = (s: unknown) => {
    const { steps, note } = invertSteps(s);
    return [...steps.slice(1).map((x) => x.icon.replace(/^invoice_|_icon$/g, '')), steps[2].title, note];
  };
  // 6 and 16 share the failed branch, while 11 matches none and keeps both default icons. Status 4
  // differs from 1 in its title alone.
  it.each([
    [1, ['finish', 'green', '已冲红', false]],
    [2, ['green', 'unfinish', '已冲红', true]],
    [3, ['green', 'unfinish', '已冲红', true]],
    [4, ['finish', 'green', '开票失败', false]],
    [6, ['fail', 'unfinish', '已冲红', false]],
    [16, ['fail', 'unfinish', '已冲红', false]],
    [10, ['finish', 'finish', '已冲红', false]],
    [11, ['unfinish', 'unfinish', '已冲红', false]],
  ])('status %i: second and third icon, third title, 72-hour note', (status, want) => {
    expect(view(status)).toEqual(want);
  });

  // "invert_detail" is a button on the list cards but not here, and a missing list gives no
  // buttons.
  it('keeps only the two confirmation codes, in the server order', () => {
    expect(invertButtons(['agree_invert', 'invert_detail', 'refuse_invert'])).toEqual([
      'agree_invert',
      'refuse_invert',
    ]);
    expect(invertButtons(undefined)).toEqual([]);
  });
});
