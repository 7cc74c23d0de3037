import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { webViewTarget, privacyPolicyUrl } from './web_view_policy';
import { SaveImg } from './save_img';
import PhotoPreview from './photo_preview.vue';
import { Settings } from '@/preference/settings';

const saved: string[] = [];
const toasts: string[] = [];
vi.mock('@/platform/gallery', () => ({
  Gallery: { saveImage: async (data: Blob, name: string) => (saved.push(name), data.size > 0) },
}));
vi.mock('@/util/toast_util', () => ({ ToastUtil: { show: (m: string) => toasts.push(m) } }));
vi.mock('./pdf_render', async (orig) => ({
  ...(await orig<typeof import('./pdf_render')>()),
  openPdf: async () => ({ numPages: 3, loadingTask: { destroy: async () => undefined } }),
  pageImage: async () => new Blob(['png']),
}));

beforeEach(() => {
  saved.length = 0;
  toasts.length = 0;
});

describe('web view', () => {
  const store = Settings.webOrigin;
  it.each([
    [`${store}/tool/PrivacyPolicy.html`, 'inline'],
    ['https://www.example.com/a', 'outside'],
    ['http://www.example.com/a', 'outside'],
    [`https://evil.example/?u=${store}`, 'outside'],
    ['javascript:alert(1)', 'blocked'],
    ['weixin://dl/business', 'blocked'],
    ['not a url', 'blocked'],
  ])('%s is shown %s', (url, mode) => {
    expect(webViewTarget(url).mode).toBe(mode);
  });

  it('turns scripts on by host only, and fetches the privacy policy afresh each time', () => {
    const inline = webViewTarget(`${store}/tool/a.html?from=weixin`);
    expect(inline).toMatchObject({ mode: 'inline', scripts: false });
    const a = webViewTarget(privacyPolicyUrl(), () => 1000);
    const b = webViewTarget(privacyPolicyUrl(), () => 2000);
    expect([a, b].map((t) => (t.mode === 'inline' ? t.src : ''))).toEqual([
      privacyPolicyUrl() + '1000',
      privacyPolicyUrl() + '2000',
    ]);
    expect(webViewTarget(privacyPolicyUrl() + '5', () => 1000)).toMatchObject({
      src: privacyPolicyUrl() + '5',
    });
  });
});

describe('SaveImg', () => {
  it('saves a downloaded picture; a failed download says and saves nothing; other kinds do nothing', async () => {
    const fetchMock = vi.fn(async (url: string) =>
      url.includes('missing') ? new Response('', { status: 404 }) : new Response('img'),
    );
    vi.stubGlobal('fetch', fetchMock);
    await SaveImg.saveByUrl('https://img.example.cn/a.png', 'url');
    await SaveImg.saveByUrl('https://img.example.cn/missing.png', 'url');
    await SaveImg.saveByUrl('https://img.example.cn/a.png', 'photo');
    await SaveImg.saveByUrl('javascript:alert(1)', 'url');
    expect(saved).toHaveLength(1);
    expect(toasts).toEqual(['已下载到相册']);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });

  it('saves every page of a PDF, one message per page', async () => {
    vi.stubGlobal('fetch', async () => new Response('%PDF'));
    await SaveImg.saveByUrl('https://img.example.cn/cert.pdf', 'pdf');
    await flushPromises();
    expect(saved).toHaveLength(3);
    expect(toasts).toEqual(['已下载到相册', '已下载到相册', '已下载到相册']);
    vi.unstubAllGlobals();
  });
});

describe('PhotoPreview', () => {
  it('counts from the first index shown and offers the download only for network pictures', async () => {
    const w = mount(PhotoPreview, {
      props: { imageUrls: ['//a/1.png', '//a/2.png', '//a/3.png'], initIndex: 2 },
      attachTo: document.body,
    });
    await flushPromises();
    expect(document.body.querySelector('.photo-preview__index')?.textContent).toBe('\u00a03/3');
    expect(document.body.querySelector('.photo-preview__save')).not.toBeNull();
    w.unmount();
    const assets = mount(PhotoPreview, {
      props: { imageUrls: ['empty'], type: 'asset' },
      attachTo: document.body,
    });
    await flushPromises();
    expect(document.body.querySelector('.photo-preview__save')).toBeNull();
    assets.unmount();
  });
});
