// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { useFakeStore } from '@test/store_fixture';
import type { User } from '../../../../fake-store/core/state';
import { ENTERPRISES } from '../../../../fake-store/fixtures/invoice';
import { CertiUploadProvider } from './certi_upload_provider';

const fx = useFakeStore({ imei: 'f-certi', resetState: true, timeoutMs: 2000, muteTrack: true });
let user: User;
let events: string[];
/**
 * Two different enterprises are needed so that a change of name can be told from the name
 * certified before.
 */
const [first, second] = ENTERPRISES;

afterEach(() => vi.restoreAllMocks());
// The session is opened before each test because the provider reads "sign" from SpUtil for its
// requests. The list of events starts empty, so a test can assert exactly which ones its own
// submission emitted.
beforeEach(() => {
  user = fx.store.state.createUser('13900002403');
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
  events = [];
  for (const e of ['certi', 'login']) EventBus.on(e, () => void events.push(e));
});

/**
 * Walks through the lookup as a user does, and the order matters. Typing clears the tax number,
 * the search fills ticketList, and ticketById finds its record in that list; without the search it
 * would return without a request and leave no number chosen.
 */
async function choose(vm: CertiUploadProvider, e: (typeof ENTERPRISES)[number]): Promise<void> {
  vm.typed(e.ENTNAME.slice(0, 4));
  await vm.queryRequest(e.ENTNAME.slice(0, 4));
  await vm.ticketById(e.ENTNAME);
}

describe('clinic certification', () => {
  it('certifies through the lookup, tells the mine tab, and closes', async () => {
    const vm = new CertiUploadProvider();
    await vm.getData('');
    expect(vm.mode).toBe('uncertified');
    await choose(vm, first);
    expect([vm.nameInput, vm.chosenTaxNumber]).toEqual([first.ENTNAME, first.TAXNUMBER]);
    expect(await vm.clickBtn('立即提交')).toBe('close');
    // The provider passes the number 0 for a clinic not yet certified; the recorded form holds it
    // as text.
    expect(fx.forms('UserCredential.apply')[0]).toMatchObject({
      title: first.ENTNAME,
      taxpayer_id: first.TAXNUMBER,
      credential_id: '0',
    });
    expect(events).toEqual(['certi']);
    expect(fx.toasts).toEqual(['认证成功']);
    expect(user.data.credentialStatus).toBe(1);
  });

  // Both cases start from a completed choice, so the refusal comes from the later typing alone. An
  // empty name stops at the first check; a name with "1" added passes it but has lost its tax
  // number.
  it.each([
    ['an empty name', (vm: CertiUploadProvider) => vm.typed(''), '请输入您的诊所名称'],
    [
      'a name typed after the choice',
      (vm: CertiUploadProvider) => vm.typed(vm.nameInput + '1'),
      '请选择诊所名称',
    ],
  ])('refuses %s', async (_n, act, toast) => {
    const vm = new CertiUploadProvider();
    await vm.getData('');
    await choose(vm, first);
    act(vm);
    expect(await vm.clickBtn('立即提交')).toBeUndefined();
    expect(fx.toasts).toEqual([toast]);
    expect(fx.forms('UserCredential.apply')).toEqual([]);
  });

  // Opening from the login flow skips loading the credential and lifts the demand for a chosen
  // enterprise, so the tax number goes out empty.
  it('after the first login sends a typed name without a number and goes home', async () => {
    const vm = new CertiUploadProvider();
    await vm.getData('login');
    expect(fx.forms('UserCredential.credentialInfo')).toEqual([]);
    vm.typed('城东口腔诊所');
    expect(await vm.clickBtn('立即提交')).toBe('home');
    expect(fx.forms('UserCredential.apply')[0]).toMatchObject({ taxpayer_id: '', credential_id: '0' });
    expect(events).toEqual(['login']);
  });

  // The list is set by hand to get two records of one name; the id sent shows which one was taken.
  it('looks up the first of two records of one name', async () => {
    const vm = new CertiUploadProvider();
    vm.ticketList = [
      { entname: first.ENTNAME, id: first.id },
      { entname: first.ENTNAME, id: second.id },
    ];
    await vm.ticketById(first.ENTNAME);
    expect(fx.forms('Invoice.enterpriseTicketQueryById')[0]).toMatchObject({ id: first.id });
  });

  it('changes the name: no lookup while certified, "取消" restores and forgets the choice, "保存" reloads', async () => {
    // A stored credential id other than 0 is what makes the page open as certified.
    user.data.credential = { credential_id: 5123, title: first.ENTNAME, taxpayer_id: first.TAXNUMBER };
    const vm = new CertiUploadProvider();
    await vm.getData('');
    expect([vm.mode, vm.nameInput]).toEqual(['certified', first.ENTNAME]);
    expect(await vm.queryRequest('杭州')).toEqual([]);
    expect(fx.forms('Invoice.enterpriseTicketQueryByName')).toEqual([]);
    // The switch has to come before the choice, since a search in certified mode returns an empty
    // list without a request.
    await vm.clickBtn('修改信息');
    await choose(vm, second);
    await vm.clickBtn('取消');
    expect([vm.mode, vm.nameInput, vm.chosenTaxNumber]).toEqual(['certified', first.ENTNAME, '']);
    // Saved now, the old name would travel with the other enterprise's number.
    await vm.clickBtn('修改信息');
    expect(await vm.clickBtn('保存')).toBeUndefined();
    expect(fx.toasts).toEqual(['请选择诊所名称']);
    await choose(vm, second);
    expect(await vm.clickBtn('保存')).toBe('stay');
    // The first recorded form is already the successful save, so the refused one before it sent
    // nothing.
    expect(fx.forms('UserCredential.apply')[0]).toMatchObject({
      title: second.ENTNAME,
      taxpayer_id: second.TAXNUMBER,
      credential_id: '5123',
    });
    // Toast 0 is the earlier refusal, so the success message is at index 1.
    expect([vm.mode, vm.nameInput, fx.toasts[1], events]).toEqual([
      'certified',
      second.ENTNAME,
      '修改成功',
      ['certi'],
    ]);
  });
});
