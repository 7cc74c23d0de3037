/*
 * Accepts a picture from a signed-in member and answers its MD5 hash and address. Checks run from
 * type to file to format, and nothing is recorded until they all pass.
 */
import { createHash } from 'node:crypto';
import type { MethodModule } from '../core/registry.ts';
import { fail } from '../core/envelope.ts';

const TYPES = new Set(['user_avatar', 'after_sale', 'transfer_voucher']);
const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export default {
  /** Multipart: sign, type, image (file). Answers the stored picture's hash and url. */
  'User.uploadImage': (ctx) => {
    const user = ctx.requireUser();
    const type = ctx.form['type'] ?? '';
    if (!TYPES.has(type)) fail(500, '图片类型不正确');
    const file = ctx.files.find((f) => f.field === 'image');
    if (!file || !file.data.length) fail(500, '请选择图片');
    const ext = EXT[file.mimetype];
    if (!ext) fail(500, '只能上传图片');
    const hash = createHash('md5').update(file.data).digest('hex');
    const url = ctx.asset(`/uploads/${type}/${hash}.${ext}`);
    // Records hash and address per member, not the picture's bytes; uploading the same content
    // again overwrites its entry.
    const uploads = (user.data.uploads ??= {}) as Record<string, string>;
    uploads[hash] = url;
    return { hash, url };
  },
} satisfies MethodModule;
