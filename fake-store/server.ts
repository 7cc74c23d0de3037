/*
 * Builds the HTTP server of the fake store without starting to listen. API calls arrive at one
 * address, are recorded, may be answered by a test override, and otherwise go to the handler
 * registered under the method name, whose result is wrapped in a status envelope. The remaining
 * routes serve generated pictures, documents, uploads, simulated payments, test controls and, when
 * a build folder is given, the client itself. All of them share one state object and one control
 * object created per store.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { StoreState } from './core/state.ts';
import { Control, type Override } from './core/control.ts';
import {
  loadMethods,
  lookup,
  methodNames,
  requireUserOf,
  type MethodContext,
  type UploadedFile,
} from './core/registry.ts';
import { StoreError } from './core/envelope.ts';
import { aboutSvg, artwork, guideSvg, iconSvg, posterSvg } from './core/images.ts';
import { bannerPng, certificatePng, goodsPng, invoicePng, logoPng } from './core/raster.ts';
import { uploadAt } from './methods/user/upload.ts';
import { rechargePaymentInfo, settleSimulatedPayment } from './methods/recharge.ts';
import { orderPaymentInfo, settleOrderPayment } from './methods/order/index.ts';
import { pdfDocument } from './fixtures/pdf_doc.ts';

/**
 * Last part of the text hashed for tracking posts; the sender must use the same value or its sign
 * won't match.
 */
export const TRACK_SALT = process.env.TRACK_SALT || 'dentalStoreTrackSalt023';

export interface StoreOptions {
  /** Folder of the built client to serve at "/". */
  distDir?: string;
  seed?: number;
  /** Print the SMS codes it would send. */
  printSms?: boolean;
  /** Serve the store's launch advertisement (default true). */
  launchAd?: boolean;
}

/**
 * What a caller gets to drive the store: the app for requests, the state to plant or inspect data,
 * and the control for overrides and recorded calls.
 */
export interface FakeStore {
  app: FastifyInstance;
  state: StoreState;
  control: Control;
}

/**
 * Reads a request body of any supported kind into flat text fields plus files, so handlers needn't
 * know how the client encoded it.
 */
async function readForm(
  req: FastifyRequest,
): Promise<{ form: Record<string, string>; files: UploadedFile[] }> {
  const form: Record<string, string> = {};
  const files: UploadedFile[] = [];
  if (req.isMultipart()) {
    // Parts arrive as a stream, so each file is read into memory completely before the loop asks
    // for the next part.
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        form[part.fieldname] = String(part.value ?? '');
      }
    }
  } else if (req.body && typeof req.body === 'object') {
    // Values are turned into text, so a JSON number 3 reads as "3" and null as an empty text.
    for (const [k, v] of Object.entries(req.body as Record<string, unknown>)) form[k] = String(v ?? '');
  }
  return { form, files };
}

function queryOf(req: FastifyRequest): Record<string, string> {
  const q: Record<string, string> = {};
  for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>))
    q[k] = Array.isArray(v) ? String(v[0]) : String(v ?? '');
  return q;
}

/**
 * Prefers the host a proxy reports, so that picture addresses built from it work from the client's
 * side.
 */
function originOf(req: FastifyRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}

/** Applies a control override; true when it already answered. */
async function applyOverride(o: Override | undefined, reply: FastifyReply): Promise<boolean> {
  if (!o) return false;
  // A delay can stand alone: with no other field set the function ends in false and the real
  // handler answers after the wait.
  if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
  if (o.drop) {
    // Cutting the socket makes the client see a network failure; hijack then tells Fastify that no
    // reply will follow.
    reply.raw.socket?.destroy();
    reply.hijack();
    return true;
  }
  // An HTTP error takes precedence over a plain body, and a body over a status envelope, when an
  // override sets several.
  if (o.http) {
    reply
      .code(o.http)
      .type('text/html')
      .send(o.body ?? `<html><body>${o.http}</body></html>`);
    return true;
  }
  if (o.body !== undefined) {
    reply.code(200).type('text/html').send(o.body);
    return true;
  }
  // Sent with HTTP 200: the failure lies in the envelope's status, the same way handlers report
  // theirs.
  if (o.status !== undefined) {
    reply.send({ status: o.status, result: o.result ?? [], message: o.message ?? '' });
    return true;
  }
  return false;
}

/**
 * Sent with the client's index page. Scripts must come from the store itself, so an inline script
 * in the page would not run.
 */
const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/**
 * Creates an independent store, with its own state and control. Methods are loaded first, because
 * the routes look handlers up by name.
 */
export async function buildStore(opts: StoreOptions = {}): Promise<FakeStore> {
  await loadMethods();
  const state = new StoreState(opts.seed);
  state.printSms = !!opts.printSms;
  state.launchAd = opts.launchAd ?? true;
  const control = new Control();
  // Bodies may reach 20 MiB, above the 15 MiB allowed for a single file in the multipart limits
  // below.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(cors, { origin: true });
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024, files: 12 } });

  // The client sends "application/json;charset=UTF-8" with an empty body on bodiless posts.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '').trim();
    // An empty body counts as an empty object, where a plain JSON parse would throw.
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      // Malformed JSON is read as an empty form too, so the handler answers about missing fields
      // in its own envelope instead of Fastify sending a 400.
      done(null, {});
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body ?? ''))));
  });

  // Answers and pages go out compressed as a real server sends them; the built
  // client's files are compressed at build time and picked by fastify-static.
  app.addHook('onSend', async (req, reply, payload) => {
    // Leaves files alone that were compressed at build time; compressing them again would garble
    // them for the client.
    if (reply.getHeader('content-encoding')) return payload;
    // Streams and empty replies pass through, since only text and buffers can be compressed in one
    // go here.
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    // PNG and PDF replies are skipped, as their content is already compressed or gains little.
    if (!/json|html|javascript|css|svg|text/.test(String(reply.getHeader('content-type') ?? '')))
      return payload;
    const body = Buffer.from(payload);
    // Measured in bytes, not characters; below 1 KiB the saving isn't worth the work.
    if (body.length < 1024) return payload;
    const accepted = String(req.headers['accept-encoding'] ?? '');
    // Brotli wins when the client accepts both.
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : '';
    // Set even when the reply stays uncompressed, so that a cache keeps the variants apart.
    reply.header('vary', 'accept-encoding');
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    // Any length set earlier describes the uncompressed body and would no longer match.
    reply.removeHeader('content-length');
    return encoding === 'br'
      ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(body, { level: 6 });
  });

  const handleApi = async (req: FastifyRequest, reply: FastifyReply) => {
    const query = queryOf(req);
    const method = query['method'] ?? '';
    // A GET has no body, so its query doubles as the form.
    const { form, files } = req.method === 'GET' ? { form: query, files: [] } : await readForm(req);
    // Recorded before overrides apply, so a call that is dropped or faked still shows up in the
    // call list.
    control.record(method, form, query['imei']);
    if (await applyOverride(control.take(method, { imei: query['imei'], sign: form['sign'] }), reply))
      return reply;
    const handler = lookup(method, form);
    // An unknown method is answered with HTTP 200 and status 404 inside the envelope.
    if (!handler) return reply.send({ status: 404, result: [], message: `未知接口 ${method}` });
    // May be undefined: visitors can call methods too, and a handler that needs a member calls
    // requireUser.
    const user = state.userBySign(form['sign']);
    const origin = originOf(req);
    const ctx: MethodContext = {
      method,
      form,
      files,
      query,
      state,
      user,
      // Turns a path into an absolute address on the host the client used; an address that is
      // already absolute passes unchanged.
      asset: (path) => (/^https?:/.test(path) ? path : origin + path),
      requireUser: () => requireUserOf(user),
    };
    try {
      const out = (await handler(ctx)) as Record<string, unknown> | undefined;
      // A handler that needs its own status or extra fields marks its result; the marker is
      // removed and the rest is sent as the whole envelope.
      if (out && typeof out === 'object' && (out as { __envelope?: boolean }).__envelope) {
        const { __envelope: _, ...env } = out as Record<string, unknown>;
        return reply.send(env);
      }
      // Marked raw results, such as a picture or file, go out as they are with their own content
      // type and are not cached.
      if (out && typeof out === 'object' && (out as { __raw?: boolean }).__raw) {
        const raw = out as unknown as { type: string; body: Buffer };
        return reply.type(raw.type).header('cache-control', 'no-store').send(raw.body);
      }
      // A handler that returns nothing answers an empty list as its result.
      return reply.send({ status: 200, result: out ?? [], message: '成功' });
    } catch (e) {
      // Refusals raised on purpose carry their own status and message to the client; any other
      // error becomes the general message below.
      if (e instanceof StoreError)
        return reply.send({ status: e.status, result: e.result, message: e.message });
      req.log.error(e);
      return reply.send({ status: 500, result: [], message: '服务器开小差了，请稍后再试' });
    }
  };
  app.post('/index.php', handleApi);
  app.get('/index.php', handleApi);

  // The suggestion route has its own address and shape: the handler's list goes under "data"
  // instead of "result", and there is never a signed-in user.
  app.get('/search/suggest', async (req, reply) => {
    const query = queryOf(req);
    control.record('/search/suggest', query);
    if (await applyOverride(control.take('/search/suggest'), reply)) return reply;
    const handler = lookup('/search/suggest');
    const origin = originOf(req);
    const ctx: MethodContext = {
      method: '/search/suggest',
      form: query,
      files: [],
      query,
      state,
      user: undefined,
      asset: (p) => origin + p,
      requireUser: () => requireUserOf(undefined),
    };
    const data = handler ? await handler(ctx) : [];
    return reply.send({ status: 200, data, message: '' });
  });

  app.post('/100/index/index/push', async (req, reply) => {
    const { form } = await readForm(req);
    const query = queryOf(req);
    control.record('track', form);
    if (await applyOverride(control.take('track', { imei: query['imei'] }), reply)) return reply;
    // The sign is the MD5 of plat, imei, time and the salt joined without separators, so their
    // order must be the same on both sides.
    const want = createHash('md5')
      .update(`${query['plat'] ?? ''}${query['imei'] ?? ''}${form['time'] ?? ''}${TRACK_SALT}`, 'utf8')
      .digest('hex');
    if (want !== form['sign']) return reply.send({ code: 0, msg: '签名错误' });
    const tracked = (state.shared.tracked ??= []) as unknown[];
    // The query's plat and imei are written last and win over form fields of the same name; these
    // are the values the sign covers.
    tracked.push({ ...form, plat: query['plat'], imei: query['imei'] });
    // Bounds the memory used: at 1001 entries the oldest 500 go and 501 stay.
    if (tracked.length > 1000) tracked.splice(0, 500);
    return reply.send({ code: 1, msg: 'ok' });
  });

  // The web build's simulated payment sheets report a paid payment here, as a channel's server would.
  app.post('/__sim/pay_notify', async (req) => {
    const { form } = await readForm(req);
    const ref = form['ref'] ?? '';
    // The reference is tried as a recharge first and as an order payment only if that settles
    // nothing; ok is false when neither knows it.
    return { ok: settleSimulatedPayment(state, ref) || settleOrderPayment(state, ref) };
  });

  // What the channel's own screen shows for a payment: the merchant, the amount and the order number.
  app.post('/__sim/pay_info', async (req) => {
    const { form } = await readForm(req);
    const ref = form['ref'] ?? '';
    // Same order of lookup as in pay_notify, so both routes read one reference the same way.
    const info = rechargePaymentInfo(state, ref) ?? orderPaymentInfo(state, ref);
    return info ? { ok: true, merchant: '瓷诺汇商城', ...info } : { ok: false };
  });

  // Control route for tests and development.
  app.post('/__control/override', async (req, reply) => {
    const body = (req.body ?? {}) as Override & { method: string };
    // An override meant for one device but given no device id would meet every test running beside it.
    if ('imei' in body && !body.imei) return reply.code(400).send({ ok: false, error: 'empty imei' });
    // Filed under the method name; "track" and "/search/suggest" work here as well, since those
    // routes ask the control under these names.
    control.add(body.method, body);
    return { ok: true };
  });
  // Returns the store to its starting point between tests: overrides and state go together.
  app.post('/__control/reset', async () => {
    control.clear();
    state.reset();
    return { ok: true };
  });
  app.post('/__control/clear-overrides', async (req) => {
    const { imei } = (req.body ?? {}) as { imei?: string };
    // With a device id just that device's overrides go, which lets tests running side by side
    // clean up without disturbing each other.
    if (imei) control.clearFor(imei);
    else control.clear();
    return { ok: true };
  });
  app.get('/__control/calls', async (req) => {
    const m = queryOf(req)['method'];
    // Without a method parameter the whole list is returned.
    return control.calls.filter((c) => !m || c.method === m);
  });
  app.get('/__control/sms', async (req) => {
    const mobile = queryOf(req)['mobile'] ?? '';
    // Lets a test read the code a real member would get by SMS; empty when none is held for the
    // number.
    return { mobile, code: state.smsCodes.get(mobile) ?? '' };
  });
  app.get('/__control/track', async () => state.shared.tracked ?? []);
  app.get('/__control/methods', async () => methodNames());
  app.post('/__control/session', async (req) => {
    const { mobile } = (req.body ?? {}) as { mobile?: string };
    // Creates the member when the number is unknown, so a test can start signed in without going
    // through the login pages.
    const user = state.findByMobile(mobile ?? '') ?? state.createUser(mobile ?? '13900000000');
    return state.openSession(user);
  });
  app.post('/__control/user-data', async (req) => {
    const { mobile, data } = (req.body ?? {}) as { mobile?: string; data?: Record<string, unknown> };
    const user = state.findByMobile(mobile ?? '');
    if (!user) return { ok: false };
    // Merges at the top level only: a given key such as "orders" replaces the old value whole, and
    // keys not given stay.
    Object.assign(user.data, data ?? {});
    return { ok: true };
  });
  app.post('/__control/shared', async (req) => {
    // Assigns into the existing object, so entries not named in the body, such as stored uploads,
    // are kept.
    Object.assign(state.shared, (req.body ?? {}) as Record<string, unknown>);
    return { ok: true };
  });

  // Generated pictures: raster tiles for goods, banners and brands.
  const png = (reply: FastifyReply, body: Buffer) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(body);
  const svg = (reply: FastifyReply, body: string) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(body);
  // parseInt stops at the first non-digit, so "8.svg" and "8.png" both give 8; a name without a
  // leading number gives 0.
  const idOf = (req: FastifyRequest) => parseInt((req.params as { id: string }).id, 10) || 0;
  // The store's drawn artwork where a slot has one (fake-store/artwork), else a generated tile.
  const drawn = (req: FastifyRequest, reply: FastifyReply) => {
    // The query is cut from the path but passed along separately. When no artwork exists the
    // result is falsy and nothing has been sent, so the caller can still answer.
    const art = artwork(req.url.split('?')[0], queryOf(req));
    return art && reply.type(art.type).header('cache-control', 'public, max-age=86400').send(art.body);
  };
  app.get('/img/launch/:id', async (req, reply) => drawn(req, reply) || reply.code(404).send('not found'));
  app.get('/img/goods/:id', async (req, reply) => {
    const id = idOf(req);
    // The reply is PNG whatever extension the address carries, so "/img/goods/8.svg" and
    // "/img/goods/8.png" show the same tile.
    return png(reply, goodsPng(id));
  });
  app.get('/img/brand/:id', async (req, reply) => {
    // The artwork is already sent at this point; returning the reply stops a second one from being
    // generated.
    if (drawn(req, reply)) return reply;
    const id = idOf(req);
    return png(reply, logoPng(id));
  });
  app.get('/img/banner/:id', async (req, reply) => {
    if (drawn(req, reply)) return reply;
    const id = idOf(req);
    const q = queryOf(req);
    // Keeps a side between 40 and 2000 pixels: "10" gives 40, "5000" gives 2000, and a missing
    // size or "0" gives the default.
    const side = (v: string | undefined, d: number) =>
      Math.min(2000, Math.max(40, parseInt(v ?? '', 10) || d));
    return png(reply, bannerPng(id, side(q['w'], 750), side(q['h'], 300)));
  });
  app.get('/img/icon/:id', async (req, reply) => {
    const id = parseInt((req.params as { id: string }).id, 10) || 0;
    return svg(reply, iconSvg(id, queryOf(req)['k'] ?? ''));
  });
  app.get('/img/poster/:id', async (req, reply) =>
    svg(reply, posterSvg(parseInt((req.params as { id: string }).id, 10) || 0)),
  );
  app.get('/img/guide/:id', async (req, reply) => {
    const id = parseInt((req.params as { id: string }).id, 10) || 0;
    const q = queryOf(req);
    return svg(reply, guideSvg(id, q['t'] ?? '', q['s'] ?? ''));
  });
  app.get('/img/corner/:name', async (_req, reply) =>
    svg(
      reply,
      '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><path d="M0 0h80v80z" fill="#E4007C"/><text x="58" y="30" font-size="18" fill="#fff" text-anchor="middle" font-family="sans-serif">热</text></svg>',
    ),
  );

  // Pictures uploaded through "User.uploadImage".
  app.get('/uploads/:type/:file', async (req, reply) => {
    const { type, file } = req.params as { type: string; file: string };
    // Needs the right type folder as well as the file name; a mismatch in either is a 404.
    const u = uploadAt(state, type, file);
    if (!u) return reply.code(404).send('not found');
    // May be cached for a year, because the file name contains the hash of the content and so
    // other content gets another address.
    return reply.type(u.mimetype).header('cache-control', 'public, max-age=31536000, immutable').send(u.data);
  });

  // Certificates of goods as PDF documents.
  app.get('/docs/cert/:name', async (req, reply) => {
    // Drops the extension and then every character outside letters, digits, "_" and "-": "A 1.pdf"
    // becomes "A1", which is printed in the title.
    const name = (req.params as { name: string }).name.replace(/\.pdf$/, '').replace(/[^A-Za-z0-9_-]/g, '');
    return reply.type('application/pdf').send(
      pdfDocument(`Certificate ${name}`, [
        ['Registration certificate', 'Page 1'],
        ['Inspection report', 'Page 2'],
      ]),
    );
  });

  // Issued invoices: the PDF and the picture of one invoice number.
  app.get('/docs/invoice/:name', async (req, reply) => {
    // Reduced as for certificates, since the number is printed inside the document.
    const name = (req.params as { name: string }).name.replace(/\.pdf$/, '').replace(/[^A-Za-z0-9_-]/g, '');
    return reply
      .type('application/pdf')
      .send(
        pdfDocument(`Invoice ${name}`, [['Electronic invoice', `Number ${name}`, 'Issued by the store']]),
      );
  });
  // The name is ignored: all invoice numbers show the same picture.
  app.get('/img/invoice/:name', async (_req, reply) => png(reply, invoicePng()));
  app.get('/img/cert/:id', async (req, reply) => png(reply, certificatePng(idOf(req))));

  app.get('/static/icon/bg_about_me.jpg', async (_req, reply) => svg(reply, aboutSvg()));

  // Static web pages (terms, privacy policy, rules).
  const toolDir = fileURLToPath(new URL('./public/tool/', import.meta.url));
  app.get('/tool/:page', async (req, reply) => {
    const page = (req.params as { page: string }).page;
    // Allows a single plain name ending in ".html". Slashes and further dots are refused, so the
    // joined path stays inside toolDir.
    if (!/^[A-Za-z0-9_-]+\.html$/.test(page)) return reply.code(404).send('not found');
    const file = join(toolDir, page);
    if (!existsSync(file)) return reply.code(404).send('not found');
    // Read from disk at each request, so an edited page shows without a restart.
    return reply.type('text/html; charset=utf-8').send(readFileSync(file, 'utf8'));
  });

  // Rules pages of points and sign-in, and the consumption ranking.
  const articleDir = fileURLToPath(new URL('./public/article/', import.meta.url));
  app.get('/views/wap/article/:page', async (req, reply) => {
    const page = (req.params as { page: string }).page;
    // Same name rule as for the tool pages, here keeping the path inside articleDir.
    if (!/^[A-Za-z0-9_-]+\.html$/.test(page)) return reply.code(404).send('not found');
    const file = join(articleDir, page);
    if (!existsSync(file)) return reply.code(404).send('not found');
    return reply.type('text/html; charset=utf-8').send(readFileSync(file, 'utf8'));
  });

  // Without an existing build folder none of the client routes are added, and the store works as
  // an API alone.
  if (opts.distDir && existsSync(opts.distDir)) {
    const dist = opts.distDir;
    const hashed = /[\\/]assets[\\/]/;
    // With wildcard off, routes are made for the files present at startup, which leaves other
    // paths to the handlers below; index is off because "/" is answered by sendIndex with its own
    // headers.
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      index: false,
      wildcard: false,
      preCompressed: true,
      setHeaders: (reply, path) => {
        // Limited to the assets folder, whose names change with their content; other files keep
        // the default caching.
        if (hashed.test(path)) reply.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
    // Read anew for each page, so a rebuilt client is picked up while the server runs.
    const indexHtml = () => readFileSync(join(dist, 'index.html'), 'utf8');
    const sendIndex = (reply: FastifyReply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', CSP)
        .header('cache-control', 'no-cache')
        .send(indexHtml());
    app.get('/', async (_req, reply) => sendIndex(reply));
    app.setNotFoundHandler(async (req, reply) => {
      // Page addresses of the client, such as "/goods/7", get the index page so its own router can
      // open them. Paths with a file extension or starting with "/__" stay a 404, so a missing
      // picture is not answered with HTML.
      if (req.method === 'GET' && !req.url.startsWith('/__') && !/\.[a-z0-9]+(\?|$)/i.test(req.url))
        return sendIndex(reply);
      return reply.code(404).send('not found');
    });
    // Hashed assets are served by fastify-static; anything else under /assets falls through to 404.
    app.get('/assets/*', async (req, reply) => {
      const rel = (req.params as { '*': string })['*'];
      // Accepts a file directly in assets, not in a subfolder. This route also reaches files added
      // after startup, for which no route was made.
      if (!/^[A-Za-z0-9._-]+$/.test(rel)) return reply.code(404).send('not found');
      return reply
        .header('cache-control', 'public, max-age=31536000, immutable')
        .sendFile(join('assets', rel));
    });
  }

  // Listening is left to the caller; tests can send requests through app.inject without opening a
  // port.
  return { app, state, control };
}
