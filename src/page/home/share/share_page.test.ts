/*
 * Mounts the real share sheet and presses its items by their visible titles, while spies stand in
 * for the WeChat, clipboard, navigation and toast calls under test. A press is followed from the
 * source type and share map to the arguments the platform receives. Setup and cleanup around each
 * test matter because the WeChat flag and the spied objects are shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Global } from '@/config/storage_manager';
import { NavigatorUtil } from '@/route/navigator_util';
import { ToastUtil } from '@/util/toast_util';
import { ClipboardUtil } from '@/platform/clipboard';
import { WeChatShare } from '@/platform/wechat_share';
import SharePage from './share_page.vue';
import { ShareType } from './share_type';

let toasts: string[];
beforeEach(() => {
  // Set again before each test because the flag is global and the last test switches it off.
  Global.isWeChatInstalled = true;
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

function sheet(type: ShareType, shareMap: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return mount(SharePage, { props: { type, shareMap, ...extra } });
}
/**
 * Matches the whole title, so '微信' alone would find nothing, and a missing item makes the press
 * throw instead of passing quietly. Flushing afterwards lets the promises started by the press
 * settle before the assertions run.
 */
const click = async (w: ReturnType<typeof sheet>, title: string) => {
  await w
    .findAll('.share-page__item')
    .find((b) => b.text() === title)!
    .trigger('click');
  await flushPromises();
};

describe('SharePage', () => {
  it('hot: "微信好友" sends a web-page card with the hot texts', async () => {
    const web = vi.spyOn(WeChatShare, 'shareWebPage').mockResolvedValue({ ok: true });
    const mini = vi.spyOn(WeChatShare, 'shareMiniProgram').mockResolvedValue({ ok: true });
    // The map has no title, so the expected texts can come only from the rules for the hot source.
    // A file is present, yet the card is still a web page.
    await click(sheet(ShareType.hot, { shareUrl: 'https://s/hot', file: 'f' }), '微信好友');
    expect(mini).not.toHaveBeenCalled();
    expect(web.mock.calls[0][0]).toMatchObject({
      scene: 'session',
      webpageUrl: 'https://s/hot',
      title: '牙科耗材今日爆款',
      description: '瓷诺汇好物合集，请戳>>',
    });
  });

  it('detail: "微信好友" sends a mini-program card, "微信朋友圈" a web-page card to moments', async () => {
    const web = vi.spyOn(WeChatShare, 'shareWebPage').mockResolvedValue({ ok: true });
    const mini = vi.spyOn(WeChatShare, 'shareMiniProgram').mockResolvedValue({ ok: true });
    const map = {
      title: '根管锉',
      path: 'pages/goods-detail/goods-detail?goods_spec_id=1',
      image: 'https://i/1.png',
    };
    const w = sheet(ShareType.detail, map);
    await click(w, '微信好友');
    await click(w, '微信朋友圈');
    // The map has no file, so the card's picture falls back to the image address.
    expect(mini.mock.calls[0][0]).toMatchObject({
      title: '根管锉',
      path: map.path,
      hdImage: 'https://i/1.png',
    });
    expect(web.mock.calls[0][0]).toMatchObject({ scene: 'timeline', title: '根管锉' });
    expect(w.find('.share-page').isVisible()).toBe(true);
  });

  it('copies the link and says so only when the copy worked', async () => {
    // The first press succeeds and the second fails, so a single sheet yields both messages in
    // that order.
    const write = vi.spyOn(ClipboardUtil, 'write').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const w = sheet(ShareType.rank, { shareUrl: 'https://wxaurl.cn/x' });
    await click(w, '复制链接');
    await click(w, '复制链接');
    expect(write).toHaveBeenCalledWith('https://wxaurl.cn/x');
    expect(toasts).toEqual(['复制成功，快去粘贴给其他小伙伴吧', '复制失败，请稍后再试']);
  });

  it('a campaign with three goods gets no poster; a goods poster always opens', async () => {
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    // Three goods are one short of the four that posterBlocked requires, so the press ends in a
    // toast and no navigation.
    await click(sheet(ShareType.snap, {}, { multiInfo: { share_goods: [{}, {}, {}] } }), '生成海报');
    expect(toasts).toEqual(['商品不足四个，暂不支持分享海报']);
    expect(push).not.toHaveBeenCalled();
    const single = { goods_name: 'x' };
    // Without multiInfo the goods count is not checked at all.
    await click(sheet(ShareType.detail, {}, { singleInfo: single }), '生成海报');
    expect(push).toHaveBeenCalledWith('/posterPage', { singleInfo: single, multiInfo: undefined });
  });

  it('without WeChat a list offers only the link', () => {
    // A list offers a chat card and the link; dropping the WeChat item leaves one.
    Global.isWeChatInstalled = false;
    expect(
      sheet(ShareType.rank, {})
        .findAll('.share-page__item')
        .map((b) => b.text()),
    ).toEqual(['复制链接']);
  });
});
