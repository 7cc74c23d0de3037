import { deflateSync } from 'node:zlib';

/**
 * Generated raster pictures (PNG), drawn in plain code so the store needs no
 * image library: goods, banners and brand logos come as a real store serves
 * them, as bitmaps the browser decodes off the main thread.
 */
const PALETTE: RGB[] = [
  [228, 0, 124],
  [63, 126, 232],
  [0, 168, 132],
  [250, 100, 0],
  [123, 92, 214],
  [212, 160, 23],
  [31, 159, 180],
  [194, 24, 91],
];

type RGB = [number, number, number];

function colour(n: number): RGB {
  return PALETTE[Math.abs(n) % PALETTE.length];
}

// A picture depends on its colour and form only: each is drawn once per process,
// so serving pictures never holds up the store's answers.
const drawn = new Map<string, Buffer>();
function once(key: string, draw: () => Buffer): Buffer {
  let body = drawn.get(key);
  if (!body) drawn.set(key, (body = draw()));
  return body;
}

function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A shape as a signed distance in pixels: negative inside. */
type Shape = (x: number, y: number) => number;

const roundRect =
  (cx: number, cy: number, hw: number, hh: number, r: number): Shape =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) => {
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
    return (k - 1) * Math.min(rx, ry);
  };

interface Layer {
  shape: Shape;
  fill: RGB;
  opacity?: number;
}

class Canvas {
  readonly px: Float32Array;
  constructor(
    readonly w: number,
    readonly h: number,
    background: (x: number, y: number) => RGB,
  ) {
    this.px = new Float32Array(w * h * 3);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const c = background(x, y);
        const i = (y * w + x) * 3;
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
      }
  }

  /** Paints a shape with an anti-aliased edge, visiting only its bounding box. */
  paint({ shape, fill, opacity = 1 }: Layer, box: [number, number, number, number]): void {
    const [x0, y0, x1, y1] = box.map((v) => Math.round(v));
    for (let y = Math.max(0, y0 - 1); y < Math.min(this.h, y1 + 1); y++)
      for (let x = Math.max(0, x0 - 1); x < Math.min(this.w, x1 + 1); x++) {
        const a = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5))) * opacity;
        if (a <= 0) continue;
        const i = (y * this.w + x) * 3;
        for (let k = 0; k < 3; k++) this.px[i + k] += (fill[k] - this.px[i + k]) * a;
      }
  }

  png(): Buffer {
    const { w, h } = this;
    // Filter "Up" per row: flat areas become runs of zeros that deflate well.
    const raw = Buffer.alloc((w * 3 + 1) * h);
    for (let y = 0; y < h; y++) {
      const row = y * (w * 3 + 1);
      raw[row] = 2;
      for (let i = 0; i < w * 3; i++) {
        const v = Math.round(this.px[y * w * 3 + i]);
        const up = y > 0 ? Math.round(this.px[(y - 1) * w * 3 + i]) : 0;
        raw[row + 1 + i] = (v - up) & 0xff;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(w, 0);
    header.writeUInt32BE(h, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const WHITE: RGB = [255, 255, 255];

/** A goods tile: a package in the goods' colour; three package forms by id. */
export function goodsPng(id: number, size = 400): Buffer {
  const form = Math.abs(id) % 3;
  return once(`g${Math.abs(id) % PALETTE.length}-${form}-${size}`, () => drawGoods(colour(id), form, size));
}

function drawGoods(c: RGB, form: number, size: number): Buffer {
  const s = size / 400;
  const cv = new Canvas(size, size, () => WHITE);
  cv.paint({ shape: roundRect(200 * s, 200 * s, 160 * s, 160 * s, 36 * s), fill: c, opacity: 0.1 }, [
    40 * s,
    40 * s,
    360 * s,
    360 * s,
  ]);
  if (form === 0) {
    // a box
    cv.paint({ shape: roundRect(200 * s, 210 * s, 110 * s, 80 * s, 14 * s), fill: c }, [
      90 * s,
      130 * s,
      310 * s,
      290 * s,
    ]);
    cv.paint({ shape: roundRect(200 * s, 150 * s, 110 * s, 20 * s, 10 * s), fill: mix(c, WHITE, 0.35) }, [
      90 * s,
      130 * s,
      310 * s,
      170 * s,
    ]);
  } else if (form === 1) {
    // a bottle
    cv.paint({ shape: roundRect(200 * s, 230 * s, 70 * s, 95 * s, 30 * s), fill: c }, [
      130 * s,
      135 * s,
      270 * s,
      325 * s,
    ]);
    cv.paint({ shape: roundRect(200 * s, 115 * s, 34 * s, 30 * s, 8 * s), fill: mix(c, WHITE, 0.45) }, [
      166 * s,
      85 * s,
      234 * s,
      145 * s,
    ]);
  } else {
    // a tube
    cv.paint({ shape: roundRect(200 * s, 205 * s, 60 * s, 120 * s, 22 * s), fill: c }, [
      140 * s,
      85 * s,
      260 * s,
      325 * s,
    ]);
  }
  cv.paint({ shape: ellipse(175 * s, 205 * s, 14 * s, 42 * s), fill: WHITE, opacity: 0.35 }, [
    160 * s,
    160 * s,
    190 * s,
    250 * s,
  ]);
  return cv.png();
}

/** A banner: a gradient from the banner's colour to white with a light disc. */
export function bannerPng(n: number, w = 750, h = 300): Buffer {
  return once(`n${Math.abs(n) % PALETTE.length}-${w}x${h}`, () => drawBanner(colour(n), w, h));
}

function drawBanner(c: RGB, w: number, h: number): Buffer {
  const cv = new Canvas(w, h, (x) => mix(c, WHITE, x / w));
  cv.paint({ shape: ellipse(w * 0.83, h / 2, h * 0.3, h * 0.3), fill: WHITE, opacity: 0.35 }, [
    w * 0.83 - h * 0.3,
    h * 0.2,
    w * 0.83 + h * 0.3,
    h * 0.8,
  ]);
  cv.paint(
    { shape: roundRect(w * 0.25, h * 0.55, w * 0.17, h * 0.07, h * 0.07), fill: WHITE, opacity: 0.8 },
    [w * 0.08, h * 0.48, w * 0.42, h * 0.62],
  );
  return cv.png();
}

/** A brand logo: a disc in the brand's colour. */
export function logoPng(n: number, size = 200): Buffer {
  return once(`b${Math.abs(n) % PALETTE.length}-${size}`, () => drawLogo(colour(n), size));
}

function drawLogo(c: RGB, size: number): Buffer {
  const cv = new Canvas(size, size, () => WHITE);
  cv.paint({ shape: ellipse(size / 2, size / 2, size * 0.38, size * 0.38), fill: c }, [0, 0, size, size]);
  cv.paint(
    {
      shape: roundRect(size / 2, size / 2, size * 0.16, size * 0.05, size * 0.05),
      fill: WHITE,
      opacity: 0.9,
    },
    [0, 0, size, size],
  );
  return cv.png();
}

/** An invoice as a picture: a white sheet with a red frame, a header band and rows of grey lines. */
export function invoicePng(w = 750, h = 480): Buffer {
  return once(`invoice-${w}x${h}`, () => {
    const red: RGB = [200, 40, 40];
    const grey: RGB = [200, 200, 206];
    const cv = new Canvas(w, h, () => [253, 251, 246]);
    const frame = (x0: number, y0: number, x1: number, y1: number, c: RGB) =>
      cv.paint({ shape: roundRect((x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2, 0), fill: c }, [
        x0,
        y0,
        x1,
        y1,
      ]);
    const m = Math.round(w * 0.04);
    frame(m, m, w - m, m + 3, red);
    frame(m, h - m - 3, w - m, h - m, red);
    frame(m, m, m + 3, h - m, red);
    frame(w - m - 3, m, w - m, h - m, red);
    frame(w * 0.3, m + h * 0.06, w * 0.7, m + h * 0.12, red);
    cv.paint({ shape: ellipse(w * 0.5, m + h * 0.22, h * 0.06, h * 0.06), fill: red, opacity: 0.8 }, [
      w * 0.5 - h * 0.06,
      m + h * 0.16,
      w * 0.5 + h * 0.06,
      m + h * 0.28,
    ]);
    for (let r = 0; r < 6; r++) {
      const y = m + h * (0.36 + r * 0.09);
      frame(m * 2, y, w * (r % 2 ? 0.55 : 0.72), y + h * 0.025, grey);
      frame(w * 0.78, y, w - m * 2, y + h * 0.025, grey);
    }
    return cv.png();
  });
}

/** A certificate as a picture: a white sheet with a band and a seal in the goods' colour, and grey lines. */
export function certificatePng(n: number, w = 360, h = 480): Buffer {
  return once(`cert-${Math.abs(n) % PALETTE.length}-${w}x${h}`, () => {
    const c = colour(n);
    const grey: RGB = [206, 206, 212];
    const cv = new Canvas(w, h, () => WHITE);
    const rect = (x0: number, y0: number, x1: number, y1: number, fill: RGB, opacity = 1) =>
      cv.paint(
        { shape: roundRect((x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2, 0), fill, opacity },
        [x0, y0, x1, y1],
      );
    rect(0, 0, w, h * 0.16, c);
    rect(w * 0.06, h * 0.05, w * 0.94, h * 0.97, c, 0.06);
    for (let r = 0; r < 7; r++) {
      const y = h * (0.26 + r * 0.08);
      rect(w * 0.12, y, w * (r % 3 === 2 ? 0.6 : 0.88), y + h * 0.022, grey);
    }
    cv.paint({ shape: ellipse(w * 0.72, h * 0.86, w * 0.12, w * 0.12), fill: c, opacity: 0.75 }, [
      w * 0.6,
      h * 0.86 - w * 0.12,
      w * 0.84,
      h * 0.86 + w * 0.12,
    ]);
    return cv.png();
  });
}
