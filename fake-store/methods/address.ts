import type { MethodContext, MethodModule } from '../core/registry.ts';
import type { User } from '../core/state.ts';
import { fail } from '../core/envelope.ts';
import { areaTree } from '../fixtures/areas.ts';
import { addressesOf, nextAddressId, placed, type AddressRecord } from '../fixtures/addresses.ts';

/** Delivery addresses of the session's user, and the region tree they are placed in. */

const MOBILE = /^1\d{10}$/;

/** The user's own address of "address_id"; another user's id is refused like a missing one. */
function ownAddress(ctx: MethodContext, user: User): AddressRecord {
  const id = Number(ctx.form['address_id'] ?? '');
  const found = addressesOf(user).find((a) => a.address_id === id);
  if (!found) fail(500, '收货地址不存在');
  return found;
}

function makeDefault(user: User, record: AddressRecord): void {
  for (const r of addressesOf(user)) r.is_default = r === record ? 1 : 0;
}

const int = (v: string | undefined) => (/^\d+$/.test(v ?? '') ? Number(v) : NaN);

export default {
  /** Form: parent_id. The children of one region, in code order (0 gives the provinces). */
  'Address.areaList': (ctx) => {
    const parent = int(ctx.form['parent_id']);
    if (Number.isNaN(parent)) fail(500, '参数错误');
    return { list: (areaTree().children.get(parent) ?? []).map((a) => ({ ...a })) };
  },

  /** Form: sign. The default address first, then the newest. */
  'Address.listing': (ctx) => {
    const user = ctx.requireUser();
    const list = addressesOf(user)
      .slice()
      .reverse()
      .sort((a, b) => b.is_default - a.is_default);
    return { list: list.map((a) => ({ ...a })) };
  },

  /** Form: sign, address_id (empty for a new one), name, mobile, province_id, city_id, area_id, address, is_default, *_name. */
  'Address.store': (ctx) => {
    const user = ctx.requireUser();
    const f = ctx.form;
    const name = f['name'] ?? '';
    const mobile = f['mobile'] ?? '';
    const address = f['address'] ?? '';
    if (!name.trim()) fail(500, '请填写收货人姓名');
    if (name.length > 25) fail(500, '收货人姓名不能超过25个字');
    if (!MOBILE.test(mobile)) fail(500, '请填写正确的手机号码');
    const region = placed(int(f['province_id']), int(f['city_id']), int(f['area_id']));
    if (!region) fail(500, '请选择正确的所在地区');
    if (!address.trim()) fail(500, '请填写详细地址');
    if (address.length > 120) fail(500, '详细地址不能超过120个字');
    const isDefault = f['is_default'] === '1' ? 1 : 0;
    const list = addressesOf(user);
    let record: AddressRecord;
    if ((f['address_id'] ?? '') === '') {
      if (list.length >= 20) fail(500, '最多保存20个收货地址');
      record = { address_id: nextAddressId(ctx.state), name, mobile, ...region, address, is_default: 0 };
      list.push(record);
    } else {
      record = ownAddress(ctx, user);
      Object.assign(record, { name, mobile, ...region, address });
    }
    // The only address is the default one; unticking the default leaves it where it was.
    if (isDefault || list.length === 1) makeDefault(user, record);
    return { address_id: record.address_id };
  },

  /** Form: sign, address_id. Removing the default passes the mark to the newest remaining one. */
  'Address.remove': (ctx) => {
    const user = ctx.requireUser();
    const record = ownAddress(ctx, user);
    const list = addressesOf(user);
    list.splice(list.indexOf(record), 1);
    if (record.is_default && list.length) makeDefault(user, list[list.length - 1]);
    return [];
  },

  /** Form: sign, address_id, is_default (1). */
  'Address.setDefault': (ctx) => {
    const user = ctx.requireUser();
    const record = ownAddress(ctx, user);
    if (ctx.form['is_default'] !== '1') fail(500, '参数错误');
    makeDefault(user, record);
    return [];
  },
} satisfies MethodModule;
