/*
 * Stores uploaded pictures in memory and finds them again by hash, address or served path. All
 * lookups go through one map in the store's shared state, keyed by the MD5 of the content, so
 * identical bytes share one entry.
 */
import { createHash } from 'node:crypto';
import type { MethodModule } from '../../core/registry.ts';
import type { StoreState } from '../../core/state.ts';
import { fail } from '../../core/envelope.ts';

const TYPES = new Set(['user_avatar', 'after_sale', 'transfer_voucher']);
/**
 * Doubles as the list of accepted formats: a MIME type missing here is refused.
 */
const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export interface StoredUpload {
  hash: string;
  type: string;
  mimetype: string;
  /** "<hash>.<ext>", the name it is served under. */
  file: string;
  url: string;
  data: Buffer;
}

/**
 * Creates the map on first use, so callers never meet a missing one.
 */
function uploads(state: StoreState): Map<string, StoredUpload> {
  return (state.shared.uploads ??= new Map<string, StoredUpload>()) as Map<string, StoredUpload>;
}

export function uploadOf(state: StoreState, hash: string): StoredUpload | undefined {
  return uploads(state).get(hash);
}

/**
 * Compares the full address, origin included.
 */
export function isUploadedUrl(state: StoreState, url: string): boolean {
  for (const u of uploads(state).values()) if (u.url === url) return true;
  return false;
}

/** The stored picture served at "/uploads/<type>/<file>", or undefined. */
export function uploadAt(state: StoreState, type: string, file: string): StoredUpload | undefined {
  const hash = file.split('.')[0] ?? '';
  const u = uploads(state).get(hash);
  // The hash alone is not enough: type and extension must match too, so a stored "ab.png" is not
  // found as "ab.gif".
  return u && u.type === type && u.file === file ? u : undefined;
}

export default {
  /** Multipart: type, image (file). Answers the stored picture's hash and url. */
  'User.uploadImage': (ctx) => {
    const type = ctx.form['type'] ?? '';
    if (!TYPES.has(type)) fail(500, '图片类型不正确');
    const file = ctx.files.find((f) => f.field === 'image');
    if (!file || !file.data.length) fail(500, '请选择图片');
    const ext = EXT[file.mimetype];
    if (!ext) fail(500, '只能上传图片');
    const hash = createHash('md5').update(file.data).digest('hex');
    const name = `${hash}.${ext}`;
    const url = ctx.asset(`/uploads/${type}/${name}`);
    uploads(ctx.state).set(hash, { hash, type, mimetype: file.mimetype, file: name, url, data: file.data });
    return { hash, url };
  },
} satisfies MethodModule;
