import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { buildStore, type FakeStore } from './server.ts';
import type { User } from './core/state.ts';

type Form = Record<string, string | Blob>;

/** Posts a method's form as the client does (multipart, the platform in the query) and answers the envelope. */
export async function post(store: FakeStore, method: string, form: Form = {}): Promise<any> {
  const body = new FormData();
  for (const [k, v] of Object.entries(form)) body.append(k, v);
  const res = await store.app.inject({
    method: 'POST',
    url: `/index.php?plat=android&imei=f-t&method=${encodeURI(method)}`,
    payload: body,
  });
  return res.json();
}

/** `post` bound to a test file's store and to the fields its every form carries, such as "sign". */
export function poster(store: () => FakeStore, common: () => Form = () => ({})) {
  return (method: string, form: Form = {}): Promise<any> => post(store(), method, { ...common(), ...form });
}

/** The result of a method that must answer 200. */
export async function resultOf(store: FakeStore, method: string, form: Form = {}): Promise<any> {
  const envelope = await post(store, method, form);
  expect(envelope.status, `${method}: ${envelope.message}`).toBe(200);
  return envelope.result;
}

/** A new member under `mobile`, signed in. */
export function signIn(store: FakeStore, mobile: string): { user: User; sign: string } {
  const user = store.state.createUser(mobile);
  return { user, sign: String(store.state.openSession(user)['sign']) };
}

export interface MemberStore {
  store: FakeStore;
  user: User;
  sign: string;
}

/**
 * A test file's store, built before its tests and closed after them; before each test its state
 * starts afresh with a new member under `mobile`, signed in.
 */
export function storeWithMember(mobile: string): MemberStore {
  const t = {} as MemberStore;
  beforeAll(async () => {
    t.store = await buildStore();
  });
  afterAll(async () => {
    await t.store.app.close();
  });
  beforeEach(() => {
    t.store.state.reset();
    Object.assign(t, signIn(t.store, mobile));
  });
  return t;
}

/** Every key path of a record, lists as `key[]` followed into their first entry. */
export function keyPaths(v: unknown, prefix = ''): string[] {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return [];
  return Object.entries(v).flatMap(([k, x]) => {
    const path = prefix + k;
    if (Array.isArray(x)) return [path, path + '[]', ...keyPaths(x[0], path + '[].')];
    return [path, ...keyPaths(x, path + '.')];
  });
}

/** The cart lines of a form: `cart[spec id]` = quantity. */
export const cartForm = (lines: [number, number][]): Record<string, string> =>
  Object.fromEntries(lines.map(([id, n]) => [`cart[${id}]`, String(n)]));

/** The "Order.submit" form of checkout buying `lines` at once, delivered to address 1 unless `extra` says otherwise. */
export const submitForm = (lines: [number, number][], extra: Record<string, string> = {}) => ({
  ...cartForm(lines),
  suit_id: '',
  integral_goods_id: '',
  address_id: '1',
  coupon_sn: '',
  payment: 'online',
  message: '',
  print_credential: '0',
  book_agreement_checked: '1',
  buy_now: '1',
  use_gold_coin: '0',
  ...extra,
});
