// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../../server.ts';
import { DEMO_MOBILE } from '../../core/state.ts';

let store: FakeStore;
let origin: string;

beforeAll(async () => {
  store = await buildStore();
  origin = await store.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await store.app.close();
});
beforeEach(() => store.state.reset());

async function api(method: string, form: Record<string, string>): Promise<any> {
  const body = new FormData();
  for (const [k, v] of Object.entries(form)) body.append(k, v);
  const res = await fetch(`${origin}/index.php?plat=android&imei=f-t&method=${method}`, {
    method: 'POST',
    body,
  });
  return res.json();
}

describe('Notice.readPrivacyAgreement', () => {
  it('marks the version as read, so the changed policy is not offered again', async () => {
    store.state.shared.privacyAgreement = { version: '2.1', content: '第三条有修改' };
    const sign = String(store.state.openSession(store.state.findByMobile(DEMO_MOBILE)!).sign);
    const offered = await api('Notice.getPrivacyAgreement', { sign });
    expect(offered.result).toMatchObject({ content: '第三条有修改', ver: '2.1' });

    // The dialog posts back the "ver" it was given.
    const read = await api('Notice.readPrivacyAgreement', { sign, ver: String(offered.result.ver) });
    expect(read.status).toBe(200);
    expect((await api('Notice.getPrivacyAgreement', { sign })).result.content).toBe('');
  });
});
