/*
 * Downloads a picture or a PDF and puts it in the gallery, a PDF as one PNG per page. Both paths
 * end in the same save step, which shows one message per picture.
 */
import { Gallery } from '@/platform/gallery';
import { ToastUtil } from '@/util/toast_util';
import { LogUtil } from '@/util/log_util';
import { download, openPdf, pageImage } from './pdf_render';

async function toGallery(data: Blob | undefined, name: string): Promise<void> {
  let ok = false;
  try {
    ok = !!data && (await Gallery.saveImage(data, name));
  } catch {
    // Missing data, a refused save and a thrown error all end in the same failure message.
    ok = false;
  }
  ToastUtil.show(ok ? '已下载到相册' : '下载失败');
}

async function saveUrl(url: string): Promise<void> {
  let data: Blob;
  try {
    data = new Blob([(await download(url)) as BlobPart]);
  } catch {
    return;
  }
  await toGallery(data, `${Date.now()}.png`);
}

async function savePdf(url: string): Promise<void> {
  let doc;
  try {
    doc = await openPdf(await download(url));
  } catch {
    ToastUtil.show('下载失败');
    return;
  }
  LogUtil.d('pdf pages: ' + doc.numPages);
  const stamp = Date.now();
  for (let n = 1; n <= doc.numPages; n++) {
    // A page that cannot be drawn becomes undefined, so it reports its own failure and the
    // remaining pages still go on.
    const picture = await pageImage(doc, n).catch(() => undefined);
    // Saves are not awaited, so the call can settle before the last message shows.
    void toGallery(picture, `${stamp}_${n}.png`);
  }
  void doc.loadingTask.destroy();
}

export const SaveImg = {
  /** kind "url": the picture at url; kind "pdf": every page of the PDF at url; other kinds do nothing. */
  async saveByUrl(url: string, kind: string): Promise<void> {
    if (kind === 'url') await saveUrl(url);
    else if (kind === 'pdf') await savePdf(url);
  },
};
