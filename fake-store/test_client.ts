import { expect } from 'vitest';
import type { FakeStore } from './server.ts';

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
