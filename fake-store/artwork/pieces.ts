/*
 * Builds the flat list that pairs each picture address of the store with an image file under out/
 * and with the wording, accent and goods that belong to it. Five groups are made separately,
 * mostly by mapping compact rows to full records, and joined at the end into PIECES. Lookup code
 * in core/images.ts turns that list into an index by path, t, w and h, so an address here has to
 * match what a page requests in those parts. Several ids and file names come from a row's
 * position, so the order of the source rows matters as much as their content.
 */
import { SALE_BRANDS, SALE_DESC } from '../fixtures/brand_sales.ts';
import { BRAND_NAMES } from '../fixtures/catalogue.ts';

/** The store's artwork: each piece is served at the picture address its slot already uses. */
export interface Piece {
  /** Address on the store, path and query as the answers give it. */
  url: string;
  /** File under out/. */
  file: string;
  /**
   * Size of the piece itself. Where the address carries w and h they hold the same numbers;
   * addresses such as /img/launch/1 carry none, so the size is known only from here.
   */
  w: number;
  h: number;
  layout: 'banner' | 'splash' | 'logo';
  /**
   * In the home and promotion rows this text is also the t part of the address, so rewording a
   * title there moves the piece to another address.
   */
  title?: string;
  offer?: string;
  tag?: string;
  cta?: string;
  /** Accent of the piece. */
  hue?: string;
  /** Goods drawn on it, largest first. */
  goods?: string[];
  /** Text beside the goods even in a squarish slot. */
  beside?: boolean;
  /** Lines of a logo. */
  name?: string;
  en?: string;
}

const MAGENTA = '#E4007C';
const TEAL = '#00a0a0';
const BLUE = '#2f6fdf';
const VIOLET = '#7b5cd6';
const ORANGE = '#f26b1d';
const GOLD = '#c98a12';

/**
 * The text is percent-encoded here and decoded again when the index is built, so it is compared as
 * plain text. Leaving out w drops both size parts; a caller that passes w must pass h too, or the
 * address ends in "h=undefined".
 */
const q = (id: string | number, t: string, w?: number, h?: number) =>
  `/img/banner/${id}?t=${encodeURIComponent(t)}` + (w ? `&w=${w}&h=${h}` : '');

/**
 * Rows are positional: id, title, offer, tag, hue, goods, w, h. Their mixed types collapse to one
 * union, which is why the mapping casts every field, and the compiler won't notice two swapped
 * texts. Row 5 gets an address without a size although it is 750 by 300. Only rows at least 700
 * wide get button text, so 702 has it and 352 gets an empty string.
 */
const home: Piece[] = [
  [
    1,
    '口腔耗材节 满减狂欢',
    '满199减20 · 满500减60',
    '年终钜惠',
    MAGENTA,
    ['gloves', 'resin', 'mask'],
    702,
    272,
  ],
  [2, '种植专场 低至8折', '种植耗材 满599减50券', '种植专场', BLUE, ['implant', 'syringe', 'bur'], 702, 272],
  [3, '新品首发 纳米树脂', '修复材料85折券 可叠加', '新品', VIOLET, ['resin', 'resin2', 'light'], 702, 272],
  [
    4,
    '领券中心 天天有券',
    '全场满199减20 · 新人10元券',
    '每日领券',
    ORANGE,
    ['coupon', 'coupon2', 'gift'],
    702,
    272,
  ],
  [5, '会员日 满99包邮', '顺丰发货 · 大件设备除外', '会员日', MAGENTA, ['box', 'gloves', 'mask'], 750, 300],
  [6, '品牌日 登泰', '登泰品牌券 满300享9折', '品牌日', BLUE, ['file', 'bur', 'syringe'], 352, 384],
  [7, '冠美 树脂节', '修复材料85折 囤货正当时', '树脂节', VIOLET, ['resin', 'resin2', 'tooth'], 352, 384],
  [8, '感控专区', '手套 口罩 灭菌 一站配齐', '感控', TEAL, ['autoclave', 'gloves', 'mask'], 328, 248],
  [9, '正畸专区', '托槽 弓丝 正畸附件', '', VIOLET, ['bracket'], 328, 120],
  [10, '设备专区', '治疗台 光固化灯', '', BLUE, ['chair'], 328, 120],
  [11, '新品预售', '厂家预售 抢先订', '', MAGENTA, ['gift'], 325, 130],
  [12, '充值返现', '充1000送50元', '', ORANGE, ['card'], 325, 130],
  [13, '牙体牙髓', '根管锉 牙胶尖', '', TEAL, ['file', 'syringe'], 350, 199],
  [14, '修复材料', '树脂 粘接剂 玻璃离子', '', VIOLET, ['resin', 'resin2'], 350, 199],
  [
    15,
    '年终大促 口腔耗材节',
    '爆款直降 · 满减叠券',
    '年终大促',
    ORANGE,
    ['chair', 'autoclave', 'gloves'],
    702,
    272,
  ],
].map(([id, title, offer, tag, hue, goods, w, h]) => ({
  url:
    id === 5 ? q(id as number, title as string) : q(id as number, title as string, w as number, h as number),
  file: `home-${id}.webp`,
  w: w as number,
  h: h as number,
  layout: 'banner' as const,
  title: title as string,
  offer: offer as string,
  tag: tag as string,
  hue: hue as string,
  goods: goods as string[],
  cta: (w as number) >= 700 ? '立即前往' : '',
}));

/**
 * Pieces whose addresses follow no common pattern, so they are written out in full. An address
 * ending in .png may point to a .webp file, because the lookup ignores the extension of the
 * address.
 */
const others: Piece[] = [
  {
    url: q(31, '购物津贴'),
    file: 'mine-allowance.webp',
    w: 702,
    h: 188,
    layout: 'banner',
    title: '购物津贴',
    offer: '下单直接抵扣 · 津贴可叠加',
    tag: '会员福利',
    cta: '去使用',
    hue: ORANGE,
    goods: ['coupon', 'gift'],
  },
  {
    url: '/img/banner/points.png',
    file: 'points-mall.webp',
    w: 710,
    h: 280,
    layout: 'banner',
    title: '积分商城',
    offer: '签到领积分 · 积分兑好礼',
    tag: '积分兑换',
    cta: '去兑换',
    hue: GOLD,
    goods: ['coin', 'gift', 'gloves'],
  },
  {
    url: '/img/banner/1.png',
    file: 'message-1.webp',
    w: 710,
    h: 280,
    layout: 'banner',
    title: '年终大促 满500减60',
    offer: '领券中心 满减券天天领',
    tag: '活动消息',
    cta: '去领券',
    hue: MAGENTA,
    goods: ['coupon:60', 'gloves', 'resin'],
  },
  {
    url: '/img/banner/2.png',
    file: 'message-2.webp',
    w: 710,
    h: 280,
    layout: 'banner',
    title: '积分商城上新',
    offer: '积分兑好礼 · 新品上架',
    tag: '积分兑换',
    cta: '去看看',
    hue: GOLD,
    goods: ['gift', 'coin', 'mask'],
  },
  {
    url: '/img/launch/1',
    file: 'launch.webp',
    w: 750,
    h: 1624,
    layout: 'splash',
    title: '口腔耗材节',
    offer: '满199减20 · 满500减60',
    tag: '年终钜惠 满减狂欢',
    cta: '立即前往',
    hue: MAGENTA,
    goods: ['chair', 'autoclave', 'gloves', 'resin', 'mask', 'syringe'],
  },
];

export const BRAND_HUES = [MAGENTA, BLUE, TEAL, VIOLET, ORANGE, '#1f8f5f', '#c2185b', '#3a4fb8'];
const KITS = [
  ['file', 'bur', 'syringe'],
  ['resin', 'resin2', 'tooth'],
  ['gloves', 'mask', 'syringe'],
  ['tooth', 'resin', 'light'],
  ['implant', 'bur', 'file'],
  ['impression', 'resin', 'syringe'],
  ['autoclave', 'gloves', 'mask'],
  ['chair', 'light', 'bur'],
];

const brands: Piece[] = BRAND_NAMES.flatMap(([name, en, country], i) => {
  // Ids are 1-based positions in BRAND_NAMES. Inserting a brand in the middle shifts the addresses
  // and file names of those after it, and changes which brands the ids in SALE_BRANDS refer to.
  const id = i + 1;
  const hue = BRAND_HUES[i % BRAND_HUES.length];
  // The extra 3 per block of eight keeps brands of equal hue from sharing a kit. Brand 1 (i = 0)
  // has hue 0 and kit 0; brand 9 (i = 8) has hue 0 again but kit (8 + 3) % 8 = 3. Pairs repeat
  // only after 64 brands. The literal 8 relies on both lists having eight entries.
  const goods = KITS[(i + Math.floor(i / 8) * 3) % KITS.length];
  const out: Piece[] = [
    { url: `/img/brand/${id}`, file: `brand-${id}.png`, w: 200, h: 200, layout: 'logo', name, en, hue },
    {
      url: q(50 + id, name, 650, 260),
      file: `brand-hall-${id}.webp`,
      w: 650,
      h: 260,
      layout: 'banner',
      title: `${name}品牌馆`,
      offer: `${country}品牌 · 正品授权`,
      tag: en,
      hue,
      goods,
    },
  ];
  // Position in SALE_BRANDS, not the brand id: it picks the offer text, wrapping around when there
  // are more sale brands than descriptions. Position 0 is a valid hit, hence the test for >= 0.
  const sale = SALE_BRANDS.indexOf(id);
  if (sale >= 0)
    out.push(
      {
        url: q(50 + id, `${name} 品牌特卖`, 650, 260),
        file: `brand-sale-page-${id}.webp`,
        w: 650,
        h: 260,
        layout: 'banner',
        title: `${name}品牌特卖`,
        offer: SALE_DESC[sale % SALE_DESC.length],
        tag: '品牌闪购',
        hue,
        goods,
      },
      {
        url: `/img/banner/${id}?w=690&h=260`,
        file: `brand-sale-${id}.webp`,
        w: 690,
        h: 260,
        layout: 'banner',
        title: `${name}品牌闪购`,
        offer: SALE_DESC[sale % SALE_DESC.length],
        tag: '限时闪购',
        cta: '去抢购',
        hue,
        goods,
      },
    );
  return out;
});

/** The big promotion page: its top picture and banners. */
const promotion: Piece[] = (
  [
    [
      40,
      '年终大促',
      '大额券天天领 · 满599减50',
      '年终会场',
      MAGENTA,
      ['chair', 'autoclave', 'gloves', 'resin'],
      750,
      560,
    ],
    [31, '专场好物 限时抢', '每日10点 20点开抢', '限时秒杀', ORANGE, ['syringe', 'gloves', 'mask'], 702, 272],
    [
      32,
      '领券 满599减50',
      '种植耗材券 领券中心天天领',
      '领券',
      MAGENTA,
      ['coupon:50', 'implant', 'bur'],
      702,
      272,
    ],
    [33, '专场满额包邮', '满99包邮 · 大件设备除外', '包邮', TEAL, ['box', 'mask'], 710, 200],
    [
      41,
      '品牌闪购 限时直降',
      '品牌专场 爆款低至8折',
      '品牌闪购',
      BLUE,
      ['implant', 'file', 'light'],
      702,
      272,
    ],
    [42, '买即赠', '买指定商品 送好礼', '满赠', VIOLET, ['gift', 'resin', 'tooth'], 702, 240],
  ] as const
).map(([id, title, offer, tag, hue, goods, w, h]) => ({
  url: q(id, title, w, h),
  file: `promotion-${id}.webp`,
  w,
  h,
  layout: 'banner',
  title,
  offer,
  tag,
  hue,
  goods: [...goods],
  cta: id === 40 ? '' : '立即前往',
  beside: id === 40,
}));

/** Virtual goods of the gold mall: the picture of their exchange page. */
const VIRTUAL: [string, number, string, string[]][] = [
  ['京东E卡10元', 1000, '卡密兑换后即时发放', ['giftcard', 'goldcoin']],
  ['话费充值卡10元', 1000, '全国通用，即时到账', ['giftcard', 'goldcoin']],
  ['星巴克中杯饮品券', 900, '全国门店通用', ['ticket', 'goldcoin']],
  ['爱奇艺黄金会员月卡', 1500, '激活码兑换后即时发放', ['giftcard', 'gift']],
  ['腾讯视频VIP月卡', 1500, '激活码兑换后即时发放', ['giftcard', 'gift']],
  ['美团外卖红包15元', 800, '补货中，敬请期待', ['ticket', 'goldcoin']],
];
/**
 * Addresses run from 900 by row position, so new rows belong at the end of VIRTUAL. The price
 * appears only as text: the first row's offer reads "1000金币兑换 · 卡密兑换后即时发放".
 */
const gold: Piece[] = VIRTUAL.map(([title, price, intro, goods], i) => ({
  url: `/img/banner/${900 + i}?w=750&h=600`,
  file: `gold-${900 + i}.webp`,
  w: 750,
  h: 600,
  layout: 'banner',
  title,
  offer: `${price}金币兑换 · ${intro}`,
  tag: '金币兑好礼',
  hue: i % 2 ? ORANGE : GOLD,
  goods,
}));

/**
 * If two pieces ever reduce to the same lookup key, the later one in this order wins.
 */
export const PIECES: Piece[] = [...home, ...others, ...promotion, ...gold, ...brands];
