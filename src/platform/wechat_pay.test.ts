// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { overlayState, Routes } from '@/route/routes';
import { deliverWeChatResponse } from './wechat';
import { WeChatPay, type WxPayRequest } from './wechat_pay';
import { setSheetHost } from './sheet_host';
import PaySimSheet from '@/page/widget/pay_sim_sheet.vue';
import WeChatShareSheet from '@/page/widget/wechat_share_sheet.vue';

const request: WxPayRequest = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'wx2',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

/** Answers the simulated payment screen shown last. */
async function choose(value: string): Promise<void> {
  // The screen shows once the channel has said what the payment is.
  await vi.waitFor(() => expect(overlayState.overlays.length).toBeGreaterThan(0));
  // The newest screen sits last in the list. The value it closes with becomes the payment's
  // answer, so '-2' comes back as the number -2 in errCode.
  const top = overlayState.overlays.at(-1)!;
  Routes.closeDialog(top.id, value);
  await nextTick();
}

beforeEach(() => {
  setSheetHost((view, props) => Routes.showDialog(view, props), {
    paySim: PaySimSheet,
    wechatShare: WeChatShareSheet,
  });
  // Empties the shared list in place: an overlay left by an earlier test would end the wait in
  // choose at once and could take the answer meant for the new one.
  overlayState.overlays.splice(0);
});

describe('the web WeChat Pay layer', () => {
  it('answers the first payment response and lets other kinds pass by', async () => {
    const paid = WeChatPay.pay(request);
    // Posted while the payment is pending; the listener skips it by its type and stays subscribed
    // for the 'pay' response.
    deliverWeChatResponse({ type: 'share', errCode: 0 });
    await choose('-2');
    expect(await paid).toMatchObject({ type: 'pay', errCode: -2 });
  });

  it('settles a pending payment with null when a new one starts', async () => {
    const first = WeChatPay.pay(request);
    // Gives timers one turn with the first payment under way before the second replaces it.
    await new Promise((r) => setTimeout(r, 0));
    const second = WeChatPay.pay(request);
    expect(await first).toBeNull();
    // Both answers are '0', so the expected errCode is 0 whichever of them reaches the second
    // payment.
    await choose('0');
    await choose('0');
    expect(await second).toMatchObject({ errCode: 0 });
  });

  it('hands back what the mini program returns', async () => {
    const launched = WeChatPay.launchMiniProgram({
      userName: 'gh',
      path: 'p?a=1',
      miniProgramType: 'release',
    });
    await choose('1');
    expect(await launched).toMatchObject({ type: 'launchMiniProgram', extMsg: '1' });
  });
});
