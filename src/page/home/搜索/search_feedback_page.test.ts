/*
 * Mounts the feedback page with the network and the toasts mocked, and drives it by clicking
 * buttons by their text. The mocked post records each form and the mocked toast each message, so a
 * test reads what the page did from these two arrays. Both are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import SearchFeedbackPage from './search_feedback_page.vue';
import { DioManager } from '@/http/service_method';
import { ToastUtil } from '@/util/toast_util';

let posted: Record<string, unknown>[];
let toasts: string[];
beforeEach(() => {
  posted = [];
  toasts = [];
  // The mock calls success before it resolves to true, so the page takes its accepted path and
  // shows '提交成功'.
  vi.spyOn(DioManager.prototype, 'post').mockImplementation(async (_m, form, success) => {
    posted.push(form as Record<string, unknown>);
    success([]);
    return true;
  });
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
});

const page = (keyword?: string) =>
  mount(SearchFeedbackPage, {
    props: keyword === undefined ? {} : { keyword },
    global: { stubs: { AppBar: true } },
  });
/**
 * The text must match exactly: '不满意' contains '满意', so a looser match could press the wrong
 * button. The flush lets the handler's promises settle before the test goes on.
 */
const click = async (w: ReturnType<typeof page>, text: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click');
  await flushPromises();
};

describe('SearchFeedbackPage', () => {
  it('asks for an answer first and posts nothing', async () => {
    const w = page('树脂');
    await click(w, '立即提交');
    expect(toasts).toEqual(['请选择是否满意']);
    expect(posted).toEqual([]);
  });

  it('"不满意" without reasons shows the hint until a reason is chosen', async () => {
    const w = page('树脂');
    await click(w, '不满意');
    await click(w, '立即提交');
    expect(w.text()).toContain('亲，请填完这道题再提交噢');
    expect(posted).toEqual([]);
    await click(w, '商品价格不满意');
    expect(w.text()).not.toContain('亲，请填完这道题再提交噢');
  });

  it('sends the reasons in the order chosen, comma-joined', async () => {
    const w = page('树脂');
    await click(w, '不满意');
    await click(w, '想要的商品排在后面');
    await click(w, '搜索结果不准');
    await click(w, '立即提交');
    expect(posted).toEqual([
      { sign: '', satisfied: 1, content: '想要的商品排在后面,搜索结果不准', keyword: '树脂' },
    ]);
    expect(toasts).toEqual(['提交成功']);
  });

  // The two answers are coded the opposite way to what one might expect: '满意' is sent as 0 and
  // '不满意' as 1.
  it('"满意" sends an empty content even after reasons were chosen, and no keyword when opened without one', async () => {
    const w = page();
    await click(w, '不满意');
    await click(w, '商品质量不满意');
    await click(w, '满意');
    await click(w, '立即提交');
    expect(posted).toEqual([{ sign: '', satisfied: 0, content: '', keyword: '' }]);
  });
});
