// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { DEMO_MOBILE } from '../../../../fake-store/core/state';
import { InformProvider } from './inform_provider';
import { SpUtil } from '@/util/sp_util';

const fx = useFakeStore({ resetState: true });

beforeEach(() => {
  const demo = fx.store.state.findByMobile(DEMO_MOBILE)!;
  // One switch on and the other off, so that swapped values would show up against the expected [1,
  // 0].
  demo.data.push_logistics_switch = 1;
  demo.data.push_coupon_switch = 0;
  SpUtil.putString('sign', String(fx.store.state.openSession(demo).sign));
});

async function loaded(): Promise<InformProvider> {
  const vm = new InformProvider();
  await vm.getData();
  return vm;
}

describe('push switches', () => {
  it("show the server's values; a change sends the other switch as it was and reads both again", async () => {
    const vm = await loaded();
    expect([vm.logistics, vm.coupon]).toEqual([1, 0]);
    await vm.clickSwitch('优惠消息', true);
    // Only the coupon switch was tapped, yet the request carries both: coupon goes from 0 to 1 and
    // logistics is sent along at its 1.
    expect(fx.forms('User.changePushSwicth')[0]).toMatchObject({
      push_logistics_switch: '1',
      push_coupon_switch: '1',
    });
    // One read comes from `loaded`, the other follows the accepted change.
    expect(fx.calls('User.getPushSwicth')).toHaveLength(2);
    expect([vm.logistics, vm.coupon]).toEqual([1, 1]);
  });

  it('a refused change puts the switch and the value back, and the next change sends the real values', async () => {
    const vm = await loaded();
    fx.override('User.changePushSwicth', { status: 500, message: '设置失败' });
    await vm.clickSwitch('物流消息', false);
    expect(fx.toasts).toEqual(['设置失败']);
    expect([vm.logistics, vm.coupon]).toEqual([1, 0]);
    // The refused tap had set logistics to 0. Had that stayed, this request for the coupon switch
    // would turn logistics off as well; after the rollback it carries 1 again.
    await vm.clickSwitch('优惠消息', true);
    expect(fx.forms('User.changePushSwicth')[1]).toMatchObject({
      push_logistics_switch: '1',
      push_coupon_switch: '1',
    });
  });

  it('before the switches are known a tap reads them again instead of sending a guess', async () => {
    fx.override('User.getPushSwicth', { status: 500, message: '网络繁忙' });
    const vm = await loaded();
    expect(vm.isError).toBe(true);
    expect(vm.loaded).toBe(false);
    await vm.clickSwitch('优惠消息', true);
    expect(fx.calls('User.changePushSwicth')).toEqual([]);
    // `clickSwitch` starts the new read without awaiting it, so the flag has to be polled. The
    // tapped coupon value is dropped: the server's 1 and 0 are what remains.
    await expect.poll(() => vm.loaded).toBe(true);
    expect([vm.logistics, vm.coupon]).toEqual([1, 0]);
  });
});
