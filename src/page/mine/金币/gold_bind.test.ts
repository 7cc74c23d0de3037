/*
 * Mounts the withdrawal account sheet with different account states and checks what can be edited,
 * what is posted and which toasts appear. Requests and toasts are replaced by spies before each
 * test, so nothing reaches a server. Each test passes its own `info` and unmounts the sheet at the
 * end.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { DioManager } from '@/http/service_method';
import { ToastUtil } from '@/util/toast_util';
import GoldBind from './gold_bind.vue';

/**
 * A fully filled account; the tests spread it and add only the status under test.
 */
const ACCOUNT = {
  bank_user_mobile: '13800138000',
  bank_user_name: '王雅琴',
  id_card: '310115198803120026',
  bank_account: '6222021001112223334',
  bank_name: '招商银行',
  account_restriction: 1,
};

let toasts: string[];
let post: MockInstance<DioManager['post']>;
beforeEach(() => {
  // Comes first, so that the spies set below start without calls from the previous test.
  vi.restoreAllMocks();
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  // Answers at once: the success callback runs before `post` returns, and the promise then
  // resolves to true.
  post = vi.spyOn(DioManager.prototype, 'post').mockImplementation((_m, _f, success) => {
    success([]);
    return Promise.resolve(true);
  });
});

/**
 * Mounted into the real document body, which is why each test has to unmount its sheet.
 */
const sheet = (info: Record<string, unknown>) =>
  mount(GoldBind, { props: { info }, attachTo: document.body });
const field = (w: ReturnType<typeof sheet>, name: string) => w.find(`input[name="${name}"]`);

describe('withdrawal account sheet', () => {
  it('under review every field is read-only and the button reads "审核中" and does nothing', async () => {
    const w = sheet({ ...ACCOUNT, bank_account_status: 0 });
    for (const name of ['mobile', 'name', 'idCard', 'bankCard', 'bank'])
      expect(field(w, name).attributes('readonly')).toBeDefined();
    const button = w.find('.gold-bind__submit');
    expect(button.text()).toBe('审核中');
    await button.trigger('click');
    // No request and no toast together show that the tap was ignored, not merely rejected with a
    // message.
    expect(post).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    w.unmount();
  });

  it('a changed store mobile reads "暂未设置", locks only the mobile and takes a new account', async () => {
    const w = sheet({ ...ACCOUNT, bank_account_status: 3 });
    expect(w.find('.gold-bind__status').text()).toBe('暂未设置');
    expect(field(w, 'mobile').attributes('readonly')).toBeDefined();
    expect(field(w, 'name').attributes('readonly')).toBeUndefined();
    await field(w, 'bankCard').setValue('6222000011112222');
    await w.find('.gold-bind__submit').trigger('click');
    await flushPromises();
    // Compares only method and form, leaving out the success callback. The form carries the newly
    // typed card number, while the fields left untouched keep the values from `info`.
    expect(post.mock.calls.map(([m, f]) => [m, f])).toEqual([
      [
        'GoldCoin.withdrawAccount',
        {
          sign: '',
          bank_name: '招商银行',
          bank_account: '6222000011112222',
          bank_user_name: '王雅琴',
          bank_user_mobile: '13800138000',
          id_card: '310115198803120026',
        },
      ],
    ]);
    expect(toasts).toEqual(['提交成功']);
    w.unmount();
  });

  it('without a mobile it offers "立即绑定", and a submission before binding asks for the mobile', async () => {
    const w = sheet({ bank_account_status: -1, bank_user_mobile: '' });
    expect(w.find('.gold-bind__link').text()).toBe('立即绑定');
    expect(field(w, 'mobile').exists()).toBe(false);
    await field(w, 'name').setValue('周医生');
    await w.find('.gold-bind__submit').trigger('click');
    expect(toasts).toEqual(['请填写正确的手机号']);
    expect(post).not.toHaveBeenCalled();
    // The rejected submission must leave what was already typed in place.
    expect((field(w, 'name').element as HTMLInputElement).value).toBe('周医生');
    w.unmount();
  });
});
