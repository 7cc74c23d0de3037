// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { DEMO_MOBILE } from '../../../../fake-store/core/state';
import { HELP_CATEGORIES, HELP_QUESTIONS } from '../../../../fake-store/fixtures/help';
import { ServiceProvider } from './service_provider';
import { ViewState } from '@/util/viewState/view_state';
import { SpUtil } from '@/util/sp_util';

const fx = useFakeStore({ resetState: true });

beforeEach(() => {
  const demo = fx.store.state.findByMobile(DEMO_MOBILE)!;
  // The detail and verdict requests send the stored sign, so a session of the demo account has to
  // exist before each test.
  SpUtil.putString('sign', String(fx.store.state.openSession(demo).sign));
});

const titlesOf = (categoryId: number) =>
  HELP_QUESTIONS.filter((q) => q.category_id === categoryId).map((q) => q.title);
/**
 * Index of the first category that no question refers to. The fixtures must contain one: with -1,
 * selectTab would return early and the empty-view test would fail.
 */
const empty = HELP_CATEGORIES.findIndex((c) => !HELP_QUESTIONS.some((q) => q.category_id === c.category_id));

/**
 * getData starts the first tab's request without waiting for it, so the helper polls until the
 * questions are in. It relies on the first category having questions; an empty one would never
 * reach idle.
 */
async function centre(): Promise<ServiceProvider> {
  const vm = new ServiceProvider();
  await vm.getData();
  await expect.poll(() => vm.listState).toBe(ViewState.idle);
  return vm;
}

describe('help centre', () => {
  it('opens on the first category and loads the questions of a tapped one', async () => {
    const vm = await centre();
    expect(vm.contentList.map((q) => q['title'])).toEqual(titlesOf(HELP_CATEGORIES[0].category_id));
    await vm.selectTab(2);
    // The id is a number in the fixtures but arrives as text in the posted form, hence the String
    // call.
    expect(fx.forms('Help.detailsList').at(-1)).toEqual({
      category_id: String(HELP_CATEGORIES[2].category_id),
    });
    expect(vm.contentList.map((q) => q['title'])).toEqual(titlesOf(HELP_CATEGORIES[2].category_id));
  });

  it("shows the empty view for a category without questions, and only the newest tap's answer", async () => {
    const vm = await centre();
    fx.override('Help.detailsList', { delayMs: 150 });
    // Not awaited, so both requests overlap. selectTab runs up to its request before returning,
    // which makes this tap the older of the two.
    const slow = vm.selectTab(1);
    await vm.selectTab(empty);
    // Waiting for the slow answer before checking is essential; otherwise the test could pass
    // before the outdated answer had a chance to overwrite the list.
    await slow;
    expect([vm.selected, vm.listState, vm.contentList]).toEqual([empty, ViewState.empty, []]);
  });

  it('an empty category list is the empty view; a failed one the error view, not a busy view for ever', async () => {
    fx.override('Help.center', { status: 200, result: { list: [] } });
    const none = new ServiceProvider();
    await none.getData();
    expect(none.viewState).toBe(ViewState.empty);
    // With no categories getData skips selectTab, so no question request is made.
    expect(fx.calls('Help.detailsList')).toEqual([]);
    fx.override('Help.center', { status: 500, message: '服务繁忙' });
    const failed = new ServiceProvider();
    await failed.getData();
    expect(failed.viewState).toBe(ViewState.error);
  });
});

describe('verdict on an answer', () => {
  it('the same verdict sends nothing; another one is sent, thanked for and kept by the store', async () => {
    const vm = new ServiceProvider();
    await vm.getDetailData(HELP_QUESTIONS[0].content_id);
    expect(vm.type).toBe('0');
    await vm.clickWithType('1');
    // The second call returns at once because the type is already "1", which leaves a single
    // comment in the log.
    await vm.clickWithType('1');
    expect(fx.forms('Help.comment')).toEqual([
      { sign: SpUtil.getString('sign'), content_id: String(HELP_QUESTIONS[0].content_id), type: '1' },
    ]);
    expect(fx.toasts).toEqual(['感谢您的反馈']);
    // A new provider has no verdict in memory, so the "1" read below must come from the store.
    const again = new ServiceProvider();
    await again.getDetailData(HELP_QUESTIONS[0].content_id);
    expect(again.type).toBe('1');
  });

  it('a refused verdict is taken back', async () => {
    const vm = new ServiceProvider();
    await vm.getDetailData(HELP_QUESTIONS[0].content_id);
    fx.override('Help.comment', { status: 500, message: '提交失败' });
    await vm.clickWithType('2');
    // The type was "2" while the request ran; "0" is the value remembered before the tap.
    expect(vm.type).toBe('0');
  });
});
