/*
 * Checks how a member centre record is turned into what the mine tab draws: the order of its
 * blocks, the certification badge, the order counters and the wallet cells and strip. The
 * functions are called directly with small hand-written records, so no store, login or provider is
 * involved. Most cases are table rows whose first entry names the test and is ignored by the body,
 * followed by the input and the expected output.
 */
import { describe, expect, it } from 'vitest';
import { certBadge, headerBlocks, orderBadge, orderCells, walletCells, walletStrip } from './mine_rules';

/**
 * A complete allowance entry; one row below copies it with an empty `index_banner` to show that
 * the picture, not the entry itself, brings the block.
 */
const allowance = {
  type: 'allowance',
  url: 'https://store.example.com/a',
  index_banner: 'https://img/b.png',
};

describe('mine tab header blocks', () => {
  it.each([
    ['a visitor', false, {}, ['top', 'subsidy', 'wallet', 'order', 'items1', 'items2', 'recommend'], null],
    [
      'an uncertified member',
      true,
      { info: { name: '仁爱口腔', credential_info: { status: 2 } } },
      ['top', 'wallet', 'order', 'items1', 'items2', 'collection', 'recommend'],
      'uncerti_icon',
    ],
    [
      'a member without credential info',
      true,
      { info: { name: '仁爱口腔' } },
      ['top', 'wallet', 'order', 'items1', 'items2', 'collection', 'recommend'],
      'uncerti_icon',
    ],
    [
      'a certified member with both banners',
      true,
      {
        info: { name: '仁爱口腔', credential_info: { status: 1 } },
        activity: [allowance, { type: 'new_customer' }],
      },
      ['top', 'wallet', 'order', 'allowance', 'newCustomer', 'items1', 'items2', 'collection', 'recommend'],
      'certi_icon',
    ],
    [
      'a member whose allowance has no picture',
      true,
      {
        info: { name: 'x', credential_info: { status: '1' } },
        activity: [{ ...allowance, index_banner: '' }],
      },
      ['top', 'wallet', 'order', 'items1', 'items2', 'collection', 'recommend'],
      'certi_icon',
    ],
  ])('%s', (_, loggedIn, center: Record<string, any>, blocks, badge) => {
    expect(headerBlocks(loggedIn, center)).toEqual(blocks);
    // A visitor has no info map, so the badge is null, whereas a member whose info lacks
    // `credential_info` gets the uncertified one. Status '1' as text counts like the number 1.
    expect(certBadge(loggedIn ? (center['info'] ?? {}) : {})).toBe(badge);
  });
});

describe('mine order counters', () => {
  // Blank cells become empty text, so the expected lists show at which of the five positions
  // nothing is drawn.
  const titles = (items: Record<string, any>[]) => orderCells(items).map((c) => (c.blank ? '' : c.title));
  const badges = (items: Record<string, any>[]) => orderCells(items).map((c) => orderBadge(c.count));

  it.each([
    [
      'no items: the five fixed cells without badges',
      [],
      ['待付款', '待发货', '待收货', '已完成', '售后'],
      [null, null, null, null, null],
    ],
    [
      'counts 0, 1, 99, 100 and 150',
      [
        { title: '待付款', num: 0 },
        { title: '待发货', num: 1 },
        { title: '待收货', num: '99' },
        { title: '已完成', num: 100 },
        { title: '售后', num: 150 },
      ],
      ['待付款', '待发货', '待收货', '已完成', '售后'],
      [null, '1', '99', '99+', '99+'],
    ],
    [
      'server order kept, unknown title blank, shorter list ends blank',
      [
        { title: '售后', num: 2 },
        { title: '待评价', num: 5 },
        { title: '待付款', num: 3 },
      ],
      ['售后', '', '待付款', '', ''],
      ['2', null, '3', null, null],
    ],
  ])('%s', (_, items, shownTitles, shownBadges) => {
    expect(titles(items)).toEqual(shownTitles);
    // The badge follows the cell, not the raw item: the unknown title has num 5, but its blank
    // cell carries count 0 and so no badge.
    expect(badges(items)).toEqual(shownBadges);
  });

  it('takes the icon and the order-list tab by title, not by position', () => {
    // 售后 is the fifth fixed state but comes first here; a lookup by position would give the icon
    // and state of 待付款.
    const [first] = orderCells([{ title: '售后', num: 1 }]);
    expect(first).toMatchObject({ icon: 'assets/images/mine_order_sh.png', state: 'shouhou' });
  });
});

describe('mine wallet', () => {
  it.each([
    [
      'no items: three zero cells',
      [],
      [
        ['余额', 0],
        ['优惠券', 0],
        ['金币', 0],
      ],
    ],
    [
      'only gold and balance, in that order; unknown titles skipped',
      [
        { title: '金币', num: 30 },
        { title: '积分', num: 9 },
        { title: '余额', num: '12.50' },
      ],
      [
        ['金币', 30],
        ['余额', '12.50'],
      ],
    ],
  ])('%s', (_, items, cells) => {
    // `num` is passed on as it came, so the balance stays the text '12.50' while the gold stays
    // the number 30.
    expect(walletCells(items).map((c) => [c.title, c.num])).toEqual(cells);
  });

  // In the second row the later entry's empty text replaces 早, which leaves no strip instead of
  // falling back to the earlier entry.
  it.each([
    [
      'gold income wins over a recharge entry',
      { notice: { gold_income: '到账100金币' }, activity: [{ type: 'recharge', desc: '充值送' }] },
      { kind: 'gold', text: '到账100金币' },
    ],
    [
      'the last recharge entry counts',
      {
        activity: [
          { type: 'recharge', desc: '早' },
          { type: 'recharge', desc: '' },
        ],
      },
      null,
    ],
    [
      'a recharge entry with text',
      { activity: [{ type: 'recharge', desc: '充值满1000送50' }] },
      { kind: 'recharge', text: '充值满1000送50' },
    ],
    ['nothing for a visitor', {}, null],
  ])('%s', (_, center, strip) => {
    expect(walletStrip(center)).toEqual(strip);
  });
});
