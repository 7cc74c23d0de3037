const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A suggestion as safe HTML: everything escaped, then only bare <em> and </em> allowed back. */
export function suggestHtml(text: unknown): string {
  const escaped = String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
  return escaped.replace(/&lt;(\/?)em&gt;/gi, (_m, slash: string) => `<${slash}em>`);
}

/** The keyword a tapped suggestion searches: the text without its highlight tags. */
export function suggestKeyword(text: unknown): string {
  return String(text ?? '').replace(/<\/?em>/g, '');
}
