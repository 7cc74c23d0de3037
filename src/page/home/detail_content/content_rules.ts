import { looksLikeHtml, sanitizeHtml } from '@/util/html_sanitizer';

/** The brand id of a brand address: the text after its last "=", or the whole text without one. */
export function brandIdOf(url: unknown): string {
  const u = url === undefined || url === null ? '' : String(url);
  const i = u.lastIndexOf('=');
  return i < 0 ? u : u.slice(i + 1);
}

/** The description text of a detail record. */
export function bodyOf(detail: Record<string, any>): string {
  const v = detail['body'];
  return typeof v === 'string' ? v : '';
}

let last: { body: string; html: string | null } | undefined;

/**
 * The description as safe markup, or null for a text without markup. The last
 * result is kept, so the page can prepare it in an idle moment before the
 * description block is built.
 */
export function descriptionHtml(body: string): string | null {
  if (last?.body !== body) last = { body, html: looksLikeHtml(body) ? sanitizeHtml(body) : null };
  return last.html;
}
