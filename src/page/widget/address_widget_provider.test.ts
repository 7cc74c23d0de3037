// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useFakeStore, until } from '@test/store_fixture';
import { AddressWidgetProvider, type RegionResult } from './address_widget_provider';

const fx = useFakeStore();

/**
 * Without a province the picker starts with nothing chosen; picked records what it hands back.
 */
function picker(provinceId?: number) {
  const picked = vi.fn<(r: RegionResult) => void>();
  return { vm: new AddressWidgetProvider(picked, provinceId), picked };
}

const names = (vm: AddressWidgetProvider) => vm.areas.map((a) => a['name']);
/**
 * Gives -1 for a name that is not listed, and select() then finds no entry and does nothing.
 */
const at = (vm: AddressWidgetProvider, name: string) => names(vm).indexOf(name);

describe('region picker', () => {
  it('loads one level after the other by parent and hands back the three levels once', async () => {
    const { vm, picked } = picker();
    await vm.start();
    expect(names(vm).slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    await vm.select(at(vm, '浙江省'));
    expect(vm.level).toBe(1);
    expect(vm.tabs).toEqual(['浙江省', '', '']);
    await vm.select(at(vm, '杭州市'));
    expect(vm.tabLabel(2)).toBe('请选择');
    await vm.select(at(vm, '西湖区'));
    // The second tap on the district must change nothing: the first one has finished the picker,
    // so picked is called once.
    await vm.select(at(vm, '西湖区'));
    // Each request carries the id chosen a level above, beginning with 0 for the top. Choosing the
    // district sends none.
    expect(fx.forms('Address.areaList').map((f) => f['parent_id'])).toEqual(['0', '330000', '330100']);
    expect(picked.mock.calls).toEqual([
      [{ address: '浙江省 杭州市 西湖区', provinceId: 330000, cityId: 330100, areaId: 330106 }],
    ]);
  });

  it('an earlier tab shows its own entries again, and a new choice there clears the levels below', async () => {
    const { vm } = picker();
    await vm.start();
    await vm.select(at(vm, '浙江省'));
    await vm.select(at(vm, '杭州市'));
    vm.clickTab(0);
    // The provinces come from the list kept for level 0, without a new request.
    expect(names(vm)).toContain('广东省');
    await vm.select(at(vm, '广东省'));
    // Hangzhou is gone from the second tab, since it does not belong to the new province.
    expect(vm.tabs).toEqual(['广东省', '', '']);
    expect(names(vm)).toContain('深圳市');
  });

  it.each([
    ['listed: opens on its cities', 440000, ['广东省', '', ''], 1],
    ['not listed: no province is chosen for the user', 999999, ['', '', ''], 0],
  ])('start province %s', async (_case, provinceId, tabs, level) => {
    const { vm } = picker(provinceId);
    await vm.start();
    // Waits until no level is loading, since a listed province goes on to load its cities.
    await until(() => vm.loadingLevel < 0);
    expect(vm.tabs).toEqual(tabs);
    expect(vm.level).toBe(level);
  });

  it.each([
    ['a failed level', { status: 500, message: '服务繁忙' }, 'failed'],
    ['an empty level', { status: 200, result: { list: [] } }, 'empty'],
  ] as const)(
    '%s keeps the picker on the level above and a retry loads it',
    async (_case, answer, problem) => {
      const { vm } = picker();
      await vm.start();
      // Set after start(), so it meets the city request and not the provinces.
      fx.override('Address.areaList', answer);
      await vm.select(at(vm, '浙江省'));
      expect(vm.problem).toBe(problem);
      expect(vm.level).toBe(0);
      // The city list stayed empty, so its tab is not offered.
      expect(vm.visibleTabs).toEqual([0]);
      expect(names(vm)).toContain('浙江省');
      // Asks again with the id of the province still chosen, without a new tap on it.
      expect(await vm.retry()).toBe(true);
      expect(vm.problem).toBeNull();
      expect(vm.level).toBe(1);
      expect(names(vm)).toContain('杭州市');
    },
  );

  it('the top level failing offers the retry too', async () => {
    // Set before start(), so the provinces themselves fail and no level above exists to stay on.
    fx.override('Address.areaList', { drop: true });
    const { vm } = picker();
    expect(await vm.start()).toBe(false);
    expect([vm.problem, vm.problemLevel, vm.areas]).toEqual(['failed', 0, []]);
    expect(await vm.retry()).toBe(true);
    expect(names(vm)[0]).toBe('北京市');
  });

  it('only the newest choice loads its level when two provinces are tapped quickly', async () => {
    const { vm } = picker();
    await vm.start();
    // Holds back the first province's answer, so it can arrive after the second's and must then be
    // dropped.
    fx.override('Address.areaList', { delayMs: 150 });
    const first = vm.select(at(vm, '浙江省'));
    // The first choice is still loading, so level is still 0 and this position is looked up among
    // the provinces.
    const second = vm.select(at(vm, '广东省'));
    await Promise.all([first, second]);
    expect(vm.tabs[0]).toBe('广东省');
    expect(names(vm)).toContain('深圳市');
  });
});
