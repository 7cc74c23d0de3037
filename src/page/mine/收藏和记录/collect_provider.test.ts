// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { ViewState } from '@/util/viewState/view_state';
import { CollectProvider } from './collect_provider';
import { AttentionProvider } from './attention_provider';

const fx = useFakeStore({ resetState: true, muteTrack: true });
const MOBILE = '13700002501';

/**
 * Finds or creates the member, lays the given data over what is stored and opens a session. The
 * sign has to be in SpUtil before a provider loads, because the providers read it from there when
 * they build their forms.
 */
function member(data: Record<string, unknown>): string {
  const s = fx.store.state;
  const user = s.findByMobile(MOBILE) ?? s.createUser(MOBILE);
  Object.assign(user.data, data);
  const sign = String(s.openSession(user).sign);
  SpUtil.putString('sign', sign);
  return sign;
}

/**
 * Months count from 0, so 11 is December: day(24) is 2026-12-24 at 10:00 local time, in whole
 * seconds.
 */
const day = (d: number) => Math.floor(new Date(2026, 11, d, 10).getTime() / 1000);
const specs = () => {
  const all = [...fx.store.state.catalogue.specIndex.values()];
  // Every spec of the goods must be out of stock. The fixture needs at least one such goods, or
  // the lookup fails here.
  const offSale = all.find((e) => e.goods.specs.every((s) => s.stock <= 0))!.spec.goods_spec_id;
  // One stocked spec is enough for the goods to count, so an id in onSale may itself belong to a
  // spec without stock.
  const onSale = all.filter((e) => e.goods.specs.some((s) => s.stock > 0)).map((e) => e.spec.goods_spec_id);
  return { offSale, onSale };
};
/**
 * Keeps one inner array per day group, so a comparison checks the grouping as well as the order.
 */
const ids = (vm: CollectProvider) =>
  vm.groups.map((g) => (g['list'] as any[]).map((r) => r['goods_spec_id']));

describe('CollectProvider', () => {
  it('shows the history by day, newest first, and the empty view for a list without goods', async () => {
    const { onSale } = specs();
    // Two entries share the 24th and one lies on the 20th, which must give two groups with two
    // rows and one row.
    member({
      viewHistory: [
        { id: onSale[0], time: day(24) },
        { id: onSale[1], time: day(24) },
        { id: onSale[2], time: day(20) },
      ],
    });
    const vm = new CollectProvider();
    await vm.getData('history');
    expect(vm.groups.map((g) => g['date'])).toEqual(['2026-12-24', '2026-12-20']);
    expect(ids(vm)).toEqual([[onSale[0], onSale[1]], [onSale[2]]]);

    // The same member was given a history but no favourites, so the other type has nothing to
    // show.
    const empty = new CollectProvider();
    await empty.getData('collect');
    expect(empty.viewState).toBe(ViewState.empty);
  });

  it('marks: select-all carries to a new filter, one unmark clears it, the last mark sets it', async () => {
    const { offSale, onSale } = specs();
    // Only the middle one is sold out, so filter 2 must leave exactly one row.
    member({ favorites: [onSale[0], offSale, onSale[1]] });
    const vm = new CollectProvider();
    await vm.getData('collect');
    // Sets selectAll as well as the row marks. The flag is what marks the new rows when the next
    // answer is read.
    vm.clickAll();
    await vm.clickFiltBtn(2);
    expect(fx.forms('Collection.listing').at(-1)).toMatchObject({ is_discount: '', is_take_off: '1' });
    expect(ids(vm)).toEqual([[offSale]]);
    expect(vm.groups[0]['list'][0]['select']).toBe(1);
    expect(vm.filterOpen).toBe(false);

    // Filter 0 brings back all three rows, still marked. Unmarking row 1 leaves two of three and
    // clears the flag, and marking it again makes three of three and sets it.
    await vm.clickFiltBtn(0);
    vm.clickCell(0, 1);
    expect(vm.selectAll).toBe(false);
    vm.clickCell(0, 1);
    expect(vm.selectAll).toBe(true);
  });

  it('an answer for a filter no longer chosen is dropped', async () => {
    const { offSale, onSale } = specs();
    member({ favorites: [onSale[0], offSale] });
    const vm = new CollectProvider();
    await vm.getData('collect');
    // Holds back the answer for filter 2 so that the one for filter 0, asked for later, can
    // overtake it.
    fx.override('Collection.listing', { delayMs: 200 });
    const slow = vm.clickFiltBtn(2);
    const fast = vm.clickFiltBtn(0);
    await Promise.all([slow, fast]);
    expect(vm.filter).toBe(0);
    // Filter 2 would have given only the sold-out row. The favourite added last is listed first,
    // hence the turned order.
    expect(ids(vm)).toEqual([[offSale, onSale[0]]]);
  });

  // Both types go through the same steps; the third column is the member's field that fills the
  // list.
  it.each([
    ['collect', 'Collection.remove', 'favorites'],
    ['history', 'User.viewHistoryClean', 'viewHistory'],
  ])('removes the marked goods of "%s" with %s, and nothing without a mark', async (type, method, key) => {
    const { onSale } = specs();
    const [a, b, c] = onSale;
    // Favourites are bare ids, while history entries carry a time. All three share one day, so
    // every row sits in group 0.
    const sign = member(
      key === 'favorites'
        ? { favorites: [a, b, c] }
        : { viewHistory: [a, b, c].map((id) => ({ id, time: day(25) })) },
    );
    const vm = new CollectProvider();
    await vm.getData(type);
    // With no mark set, delete() stops at its own check: there is a toast, but no request goes
    // out.
    expect(await vm.delete()).toBe(false);
    expect(fx.toasts).toEqual(['请选择需要删除的商品']);
    expect(fx.calls(method)).toEqual([]);

    vm.clickCell(0, 0);
    vm.clickCell(0, 2);
    // Read from the rows, since the order on screen can differ from the stored one. Rows 0 and 2
    // are the outer ones, so b is left over even if the list is reversed.
    const marked = [vm.groups[0]['list'][0], vm.groups[0]['list'][2]].map((r) => String(r['goods_spec_id']));
    expect(await vm.delete()).toBe(true);
    // Both ids travel in a single request, joined by a comma in row order.
    expect(fx.forms(method)).toEqual([{ sign, goods_spec_id: marked.join(',') }]);
    expect(fx.toasts).toContain('已删除');
    // The reload after the removal is its own request: wait for its answer, not a fixed pause.
    await vi.waitFor(() => expect(ids(vm)).toEqual([[b]]));
  });

  it('a failed removal keeps the marks and does not reload', async () => {
    const { onSale } = specs();
    member({ favorites: [onSale[0]] });
    const vm = new CollectProvider();
    await vm.getData('collect');
    vm.clickAll();
    fx.override('Collection.remove', { status: 500, message: '删除失败' });
    expect(await vm.delete()).toBe(false);
    // The server's message is the only toast, because "已删除" is shown by the success callback
    // alone.
    expect(fx.toasts).toEqual(['删除失败']);
    expect(vm.groups[0]['list'][0]['select']).toBe(1);
    // The one call counted is the first load; a reload would make it two.
    expect(fx.calls('Collection.listing')).toHaveLength(1);
  });
});

describe('AttentionProvider', () => {
  it('drops news without goods and shows the empty view with neither list', async () => {
    // With no followed brand both parts answer with nothing, which is the one case that gives the
    // empty view.
    member({ followBrands: [] });
    const empty = new AttentionProvider();
    await empty.getData();
    expect(empty.viewState).toBe(ViewState.empty);

    const brands = fx.store.state.catalogue.brands.map((b) => b.brand_id);
    member({ followBrands: brands });
    const vm = new AttentionProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    // The brand followed last comes first, so the expected order is followBrands reversed.
    expect(vm.lastList.map((b) => b['brand_id'])).toEqual(brands.slice().reverse());
    expect(vm.brandList.length).toBeGreaterThan(0);

    // Brand 1 has an empty goods_list and brand 2 has one entry, so only brand 2 may remain.
    fx.override('Brand.brandDynamic', {
      status: 200,
      result: {
        list: [
          { GoodsBrand: { brand_id: 1, title: '登泰', logo_url: 'x' }, goods_list: [] },
          {
            GoodsBrand: { brand_id: 2, title: '冠美', logo_url: 'y' },
            goods_list: [{ goods_spec_id: 5, price: '12.50' }],
          },
        ],
      },
    });
    const some = new AttentionProvider();
    await some.getData();
    expect(some.brandList.map((e) => e['GoodsBrand']['brand_id'])).toEqual([2]);
  });

  it('a failed part is a failure with its own retry, never "nothing followed"', async () => {
    member({ followBrands: [] });
    // Only the logo list fails. The news still answers with no entries, so a check on empty lists
    // alone would wrongly report nothing followed.
    fx.override('Brand.brandList', { http: 500 });
    const vm = new AttentionProvider();
    await vm.getData();
    // The page itself turns idle, and the failure is kept on the list that had it.
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.recent.state).toBe(ViewState.error);
    fx.override('Brand.brandList', { status: 200, result: { list: [{ brand_id: 3, title: '松风' }] } });
    // Retries this one list without going through getData, so the news is not asked for again.
    await vm.recent.retry();
    expect(vm.recent.state).toBe(ViewState.idle);
    expect(vm.lastList.map((b) => b['brand_id'])).toEqual([3]);
  });
});
