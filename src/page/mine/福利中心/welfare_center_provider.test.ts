// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';
import { NavigatorUtil } from '@/route/navigator_util';
import { getIcon, WelfareCenterProvider } from './welfare_center_provider';

const fx = useFakeStore({ resetState: true, muteTrack: true });
// The spies sit on shared static methods, so one left in place would change the navigation or
// events of the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Reuses the user if the store already has it and creates it otherwise. The sign has to be stored
 * before the provider is used, as its requests read it from SpUtil.
 */
function login(): void {
  const s = fx.store.state;
  const user = s.findByMobile('13700002529') ?? s.createUser('13700002529');
  SpUtil.putString('sign', String(s.openSession(user).sign));
}

describe('WelfareCenterProvider', () => {
  it.each([
    [{ is_get: 1, get_able: 1 }, '已完成'],
    [{ is_get: 0, get_able: 1 }, '可领取'],
    [{ is_get: 0, get_able: 0 }, '去完成'],
    [{ is_get: '1', get_able: '1' }, '去完成'],
  ])('task %o is %s', (task, state) => {
    // The states compare with the number 1 strictly, so the row with '1' as text is neither done
    // nor claimable.
    expect(new WelfareCenterProvider().handleData(task)).toBe(state);
  });

  it.each([
    ['11', 'welfare_info_name'],
    ['15', 'welfare_info_avatar'],
    ['4', 'welfare_active_icon'],
    ['x', 'welfare_active_icon'],
  ])('type %s shows %s', (type, icon) => expect(getIcon(type)).toBe(icon));

  it('claims an activity task with its type and a profile task by id, once, then reloads', async () => {
    login();
    const vm = new WelfareCenterProvider();
    await vm.getData();
    // Relies on the fake store offering at least one claimable task in each list.
    const active = vm.activeTask.find((t) => t['get_able'] === 1)!;
    const profile = vm.infoTask.find((t) => t['get_able'] === 1)!;
    vm.clickAction(active);
    // Runs before the first claim can have been answered, so the id is still marked as out and
    // this tap posts nothing.
    vm.clickAction(active);
    // The click returns no promise, so the result is polled. The task is searched again by id
    // because the reload replaces the list; the object in active keeps its old state.
    await vi.waitFor(
      () =>
        expect(vm.handleData(vm.activeTask.find((t) => t['activity_id'] === active['activity_id'])!)).toBe(
          '已完成',
        ),
      { timeout: 5000 },
    );
    // Matching the whole list, not just its first entry, proves that the two taps led to a single
    // post.
    expect(fx.forms('Exp.getTaskExp')).toEqual([
      expect.objectContaining({ activity_type: active['type'], activity_id: String(active['activity_id']) }),
    ]);
    await vm.welfareRequest(profile);
    expect(fx.forms('Welfare.getBenefit')[0]).toMatchObject({ task_id: String(profile['activity_id']) });
    expect(fx.toasts).toEqual([
      `领取成功，获得${active['exp_num']}积分`,
      `领取成功，获得${profile['exp_num']}积分`,
    ]);
    // One load from getData and one reload after each of the two successful claims make three.
    expect(fx.forms('Welfare.index')).toHaveLength(3);
  });

  it('a failed claim keeps the task claimable and reloads nothing', async () => {
    login();
    const vm = new WelfareCenterProvider();
    await vm.getData();
    const task = vm.activeTask.find((t) => t['get_able'] === 1)!;
    fx.override('Exp.getTaskExp', { status: 500, message: '服务繁忙' });
    expect(await vm.getRequest(task)).toBe(false);
    // Only the first load is counted, so the failure caused no reload.
    expect(fx.forms('Welfare.index')).toHaveLength(1);
    // The override covered a single call. That this one succeeds also shows that the failed claim
    // released its id.
    expect(await vm.getRequest(task)).toBe(true);
  });

  it.each([
    ['4', 'home', '/home'],
    ['5', 'brand', '/home'],
    ['8', undefined, '/snapupPage'],
    ['9', undefined, '/presellPage'],
    ['13', undefined, '/personalDataPage'],
    ['2', undefined, undefined],
    ['abc', undefined, undefined],
  ])('"去完成" of type %s emits %o and opens %o', (type, event, path) => {
    const emit = vi.spyOn(EventBus, 'emit');
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const root = vi.spyOn(NavigatorUtil, 'pushRoot').mockImplementation(() => undefined);
    // Both flags at 0 give the state '去完成', which leads to switchPage. Type 'abc' is dropped
    // before that; type '2' gets there but matches no branch.
    new WelfareCenterProvider().clickAction({ type, is_get: 0, get_able: 0 });
    expect(emit.mock.calls.map((c) => c[0])).toEqual(event ? [event] : []);
    // '/home' in the table only marks a return to the root page; it is not a path given to push.
    if (path === '/home') expect(root).toHaveBeenCalled();
    else if (path) expect(push).toHaveBeenCalledWith(path);
    else expect(push).not.toHaveBeenCalled();
  });
});
