// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReplenishForm, UPLOAD_FAILED } from './replenish_form';
import { startStore, type StoreFixture } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';

let fx: StoreFixture;
let sign = '';
beforeAll(async () => {
  fx = await startStore();
});
afterAll(() => fx.close());
// The store is reset first, because the session opened next must live in the fresh state. Its sign
// is then put into SpUtil, where commit() and queryRequest() read it.
beforeEach(async () => {
  await fx.reset();
  sign = fx.store.state.openSession(fx.store.state.findByMobile('13800138000')!).sign as string;
  SpUtil.putString('sign', sign);
});

const png = () => ({
  file: new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'IMG_0001.png', { type: 'image/png' }),
  path: '/tmp/IMG_0001.png',
});

describe('ReplenishForm', () => {
  // The rows sit on both sides of each limit: 25, 30 and 15 characters pass, one more fails. In
  // the third row brand and spec are both too long and the brand message wins, which pins the
  // order of the checks.
  it.each([
    ['', '', '', '请填写商品名称'],
    ['a'.repeat(26), '', '', '商品名称不超过25个字符'],
    ['a'.repeat(25), 'b'.repeat(31), 'c'.repeat(16), '品牌名称不超过30个字符'],
    ['a'.repeat(25), 'b'.repeat(30), 'c'.repeat(16), '规格型号不超过15个字符'],
    ['a'.repeat(25), 'b'.repeat(30), 'c'.repeat(15), null],
  ])('checks name %#', (name, brand, spec, want) => {
    const f = new ReplenishForm(name);
    f.brand = brand;
    f.spec = spec;
    expect(f.check()).toBe(want);
  });

  it('uploads the photo without sign and sends the answered url', async () => {
    const f = new ReplenishForm('氧化锆瓷块');
    f.setPhoto(png());
    expect(await f.commit()).toBe(true);
    const upload = fx.forms('User.uploadImage')[0];
    // toEqual compares the whole form, so a sign field added to the upload would fail here.
    expect(upload).toEqual({ type: 'after_sale' });
    expect(fx.forms('Search.feedback')[0]).toEqual({
      sign,
      image: f.imageUrl,
      goods_name: '氧化锆瓷块',
      spec: '',
      brand: '',
      keyword: '',
    });
    expect(f.imageUrl).toMatch(/\/uploads\/after_sale\/[0-9a-f]{32}\.png$/);
    expect(fx.toasts).toEqual(['提交成功']);
  });

  it('a failed upload stops the submission with a message, never "提交成功"', async () => {
    fx.answer('User.uploadImage', { status: 500, message: '上传失败' });
    const f = new ReplenishForm('氧化锆瓷块');
    f.setPhoto(png());
    expect(await f.commit()).toBe(false);
    expect(fx.forms('Search.feedback')).toEqual([]);
    expect(fx.toasts).toContain(UPLOAD_FAILED);
    expect(fx.toasts).not.toContain('提交成功');
  });

  it('the store takes an upload without a session, as the upload carries no sign', async () => {
    SpUtil.remove('sign');
    const f = new ReplenishForm('x');
    f.setPhoto(png());
    expect(await f.uploadImg()).toBe(true);
    expect(f.imageUrl).toMatch(/\/uploads\/after_sale\/[0-9a-f]{32}\.png$/);
  });

  // setPhoto(null) clears imageUrl, so commit() skips the upload and does not send the url of the
  // earlier one.
  it('deleting the photo after an upload sends an empty image', async () => {
    const f = new ReplenishForm('x');
    f.setPhoto(png());
    await f.uploadImg();
    f.setPhoto(null);
    await f.commit();
    expect(fx.forms('Search.feedback')[0].image).toBe('');
  });

  it('brand suggestions keep only the newest text and an empty text asks nothing', async () => {
    const f = new ReplenishForm();
    // The answer for 'd' is held back 120 ms, so the query for '登泰' overtakes it. Awaiting the
    // slow call before looking at brandTitles proves that the late answer did not overwrite the
    // newer one.
    fx.answer('Brand.brandSearch', { delayMs: 120 });
    const slow = f.queryRequest('d');
    expect(await f.queryRequest('登泰')).toEqual(['登泰']);
    await slow;
    expect(f.brandTitles).toEqual(['登泰']);
    // The count is taken before the empty query, so an unchanged length means that no request went
    // out.
    const asked = fx.forms('Brand.brandSearch').length;
    expect(await f.queryRequest('')).toEqual([]);
    expect(fx.forms('Brand.brandSearch')).toHaveLength(asked);
  });
});
