import QRCode from 'qrcode';
import type { MethodModule } from '../../core/registry.ts';
import { fail, rawAnswer } from '../../core/envelope.ts';

/** Mini-program page paths the store knows how to code: "pages/…" with a plain query. */
const PAGE_PATH = /^pages\/[A-Za-z0-9_\-/]+(\?[A-Za-z0-9_\-.=&]*)?$/;

export function checkPagePath(path: string): string {
  const p = (path ?? '').trim();
  if (!p || p.length > 300 || !PAGE_PATH.test(p)) fail(500, '页面路径错误');
  const spec = /[?&]goods_spec_id=([^&]*)/.exec(p);
  if (spec && !/^\d+$/.test(spec[1])) fail(500, '商品规格错误');
  return p;
}

export default {
  /** The mini-program code of a page path, as a PNG picture (loaded by an image address). */
  'Page.getXcxQrcode': async (ctx) => {
    const path = checkPagePath(ctx.form['path'] ?? ctx.query['path'] ?? '');
    const png = await QRCode.toBuffer(path, {
      type: 'png',
      margin: 1,
      width: 240,
      errorCorrectionLevel: 'M',
    });
    return rawAnswer('image/png', png);
  },
} satisfies MethodModule;
