import { highlightHtml } from '@/util/html_sanitizer';

/** A suggestion as safe HTML: everything escaped, then only bare <em> and </em> allowed back. */
export function suggestHtml(text: unknown): string {
  return highlightHtml(String(text ?? ''));
}

/** The keyword a tapped suggestion searches: the text without its highlight tags. */
export function suggestKeyword(text: unknown): string {
  return String(text ?? '').replace(/<\/?em>/g, '');
}
