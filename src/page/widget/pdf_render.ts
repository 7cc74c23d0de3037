import type { PDFDocumentProxy } from 'pdfjs-dist';

type PdfJs = typeof import('pdfjs-dist');

let lib: Promise<PdfJs> | undefined;

/** pdf.js, loaded on first use with its worker from the app's own origin. */
export function loadPdfJs(): Promise<PdfJs> {
  return (lib ??= (async () => {
    const [m, worker] = await Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    ]);
    m.GlobalWorkerOptions.workerSrc = worker.default;
    return m;
  })());
}

export async function openPdf(data: Uint8Array): Promise<PDFDocumentProxy> {
  const m = await loadPdfJs();
  return m.getDocument({ data }).promise;
}

/** Draws page n (from 1) into a canvas at `scale` times its own size. */
export async function renderPage(
  doc: PDFDocumentProxy,
  n: number,
  canvas: HTMLCanvasElement,
  scale: number,
): Promise<void> {
  const page = await doc.getPage(n);
  try {
    const viewport = page.getViewport({ scale });
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    await page.render({ canvas, viewport }).promise;
  } finally {
    page.cleanup();
  }
}

/** Page n as a PNG at the page's own width and height. */
export async function pageImage(doc: PDFDocumentProxy, n: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  await renderPage(doc, n, canvas, 1);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('empty page picture'))), 'image/png'),
  );
}

/** The bytes at an http(s) address, reporting progress from 0 to 1 where the size is known. */
export async function download(url: string, onProgress?: (p: number) => void): Promise<Uint8Array> {
  if (!/^https?:\/\//i.test(url)) throw new Error('不支持的地址');
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new Error(`下载失败（${res.status}）`);
  const total = Number(res.headers.get('content-length')) || 0;
  if (!res.body || !total) {
    const all = new Uint8Array(await res.arrayBuffer());
    onProgress?.(1);
    return all;
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let got = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    got += value.length;
    onProgress?.(Math.min(1, got / total));
  }
  const all = new Uint8Array(got);
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  onProgress?.(1);
  return all;
}
