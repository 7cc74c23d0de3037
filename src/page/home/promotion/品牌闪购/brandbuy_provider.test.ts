// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { ViewState } from '@/util/viewState/view_state';
import { BrandbuyProvider } from './brandbuy_provider';

const fx = useFakeStore({ resetState: true, muteTrack: true });

/**
 * Opens a session, creating the user if there is none, and stores its sign where the provider
 * reads it for each post.
 */
function login(): void {
  const s = fx.store.state;
  const user = s.findByMobile('13700002811') ?? s.createUser('13700002811');
  SpUtil.putString('sign', String(s.openSession(user).sign));
}

describe('BrandbuyProvider', () => {
  it('first asks for "-1", then for the tapped tab, and only the newest category is shown', async () => {
    const vm = new BrandbuyProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(fx.forms('Brand.promotionList')[0]['cate_id']).toBe('-1');
    const all = vm.brandList.length;
    // Only the next sales request is delayed, so the first tap's answer comes after the second's.
    fx.override('Brand.promotionList', { delayMs: 200 });
    // Neither tap is awaited before the other, so both requests are out together and the guard in
    // brandRequest has to drop the older answer.
    const slow = vm.clickItem(0);
    const fast = vm.clickItem(1);
    await Promise.all([slow, fast]);
    const ids = fx.forms('Brand.promotionList').map((f) => f['cate_id']);
    // slice(1) leaves out the first load, which asked for "-1".
    expect(ids.slice(1)).toEqual([String(vm.titleList[0]['cate_id']), String(vm.titleList[1]['cate_id'])]);
    expect(vm.currentIndex).toBe(1);
    // The second category's answer stands, whatever order the answers came in.
    const direct = new BrandbuyProvider();
    // A second provider asks for the same category alone, giving the list that the raced one must
    // match.
    direct.cateId = String(vm.titleList[1]['cate_id']);
    await direct.brandRequest();
    expect(vm.brandList.map((s) => s['item_id'])).toEqual(direct.brandList.map((s) => s['item_id']));
    expect(all).toBeGreaterThanOrEqual(vm.brandList.length);
  });

  // An error status and a dropped request must end alike, in the tab's own error view.
  it.each([{ status: 500, message: '服务繁忙' }, { drop: true }])(
    'a tab whose sales fail (%j) shows its error view, not the last tab’s cards; the retry fills it',
    async (fault) => {
      const vm = new BrandbuyProvider();
      await vm.getData();
      expect(vm.brandList.length).toBeGreaterThan(0);
      fx.override('Brand.promotionList', fault);
      await vm.clickItem(1);
      // reloadTab empties the cards before it posts, and the failure goes into listState only, so
      // the page's viewState stays idle and the tabs remain usable.
      expect([vm.listState, vm.brandList, vm.viewState]).toEqual([ViewState.error, [], ViewState.idle]);
      // The fault was used up by the tap; cateId still names the tapped tab, so this asks for the
      // same category.
      await vm.reloadTab();
      expect(vm.listState).toBe(ViewState.idle);
      expect(fx.forms('Brand.promotionList').at(-1)?.['cate_id']).toBe(String(vm.titleList[1]['cate_id']));
    },
  );

  it('follows and unfollows through the reloaded sales; a failed follow changes nothing', async () => {
    login();
    const vm = new BrandbuyProvider();
    await vm.getData();
    // Read afresh on each call, because a reload replaces brandList and a stored record would keep
    // its old is_follow.
    const sale = () => vm.brandList[0];
    expect(sale()['is_follow']).toBe(0);
    // is_follow 0 chooses followBrand; the reload turns it to 1, so the same call below chooses
    // cancelFollow.
    await vm.attensionRequest(sale()['is_follow'], sale()['brand_id']);
    expect(sale()['is_follow']).toBe(1);
    await vm.attensionRequest(sale()['is_follow'], sale()['brand_id']);
    expect(sale()['is_follow']).toBe(0);
    expect(fx.calls('Brand.followBrand')).toHaveLength(1);
    expect(fx.calls('Brand.cancelFollow')).toHaveLength(1);

    fx.override('Brand.followBrand', { status: 500, message: '关注失败' });
    const before = fx.forms('Brand.promotionList').length;
    await vm.attensionRequest(0, sale()['brand_id']);
    expect(sale()['is_follow']).toBe(0);
    // attensionRequest reloads the sales only after a successful post, so the count does not move.
    expect(fx.forms('Brand.promotionList')).toHaveLength(before);
    expect(fx.toasts).toEqual(['关注失败']);
  });

  it('shows the error view when the first sales do not come', async () => {
    // getData looks only at the result of the sales request, so this failure alone puts the page
    // into its error view.
    fx.override('Brand.promotionList', { status: 500, message: '服务繁忙' });
    const vm = new BrandbuyProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.error);
    // A successful updateBrand on a page in error also sets it idle, which lets it serve as the
    // page's retry.
    await vm.updateBrand();
    expect(vm.viewState).toBe(ViewState.idle);
  });
});
