// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../../server.ts';
import { poster } from '../../test_client.ts';
import { DEMO_MOBILE } from '../../core/state.ts';

let store: FakeStore;

beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});
// The store is built once and shared by the tests here, so its state is reset before each one.
beforeEach(() => store.state.reset());

const api = poster(() => store);

describe('Notice.readPrivacyAgreement', () => {
  it('marks the version as read, so the changed policy is not offered again', async () => {
    // The agreement is put straight into the shared state. Its version differs from the member's
    // privacyVersion, which is what makes getPrivacyAgreement offer the content.
    store.state.shared.privacyAgreement = { version: '2.1', content: '第三条有修改' };
    const sign = String(store.state.openSession(store.state.findByMobile(DEMO_MOBILE)!).sign);
    const offered = await api('Notice.getPrivacyAgreement', { sign });
    expect(offered.result).toMatchObject({ content: '第三条有修改', ver: '2.1' });

    // The dialog posts back the "ver" it was given.
    const read = await api('Notice.readPrivacyAgreement', { sign, ver: String(offered.result.ver) });
    expect(read.status).toBe(200);
    // The member's privacyVersion is now '2.1', the same as the current version, so the content
    // comes back empty.
    expect((await api('Notice.getPrivacyAgreement', { sign })).result.content).toBe('');
  });
});
