import DOMPurify, { type Config } from 'dompurify';
import { isStoreUrl } from '@/preference/settings';

/**
 * The app's one sanitiser for server HTML. Everything outside the declared
 * allow-list is dropped; links lose their targets and pictures keep only an
 * https source (or one of the store's own), so nothing in a description can
 * run, navigate or call outside hosts over plain http.
 */
export const RICH_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'section',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'img',
  'a',
] as const;

export const RICH_ATTRS = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'style'] as const;

/**
 * Inline style properties kept from editor markup, each with the values it may
 * take: text styling stays, while anything that could move content outside its
 * block (negative margins, fixed heights, oversized type) is removed.
 */
const LENGTH = /^\d+(\.\d+)?(px|em|rem|%)?$/;
const nonNegative = (v: string) => v.split(/\s+/).every((part) => LENGTH.test(part) || part === 'auto');
const fontSize = (v: string) => {
  if (/^(x{0,2}-)?(small|large)$|^medium$|^smaller$|^larger$/.test(v)) return true;
  const m = /^(\d+(?:\.\d+)?)(px|em|rem|%)$/.exec(v);
  if (!m) return false;
  const n = Number(m[1]);
  return m[2] === 'px' ? n <= 32 : m[2] === '%' ? n <= 200 : n <= 2;
};
const upToFull = (v: string) => /^(100|\d{1,2})(\.\d+)?%$|^\d+(\.\d+)?px$|^auto$/.test(v);
const any = () => true;

export const STYLE_PROPS = new Map<string, (value: string) => boolean>([
  ['color', any],
  ['background-color', any],
  ['font-size', fontSize],
  ['font-weight', any],
  ['font-style', any],
  ['text-align', any],
  ['text-decoration', any],
  ['line-height', (v) => /^\d+(\.\d+)?(px|em|%)?$/.test(v) && parseFloat(v) <= 48],
  ['width', upToFull],
  ['max-width', upToFull],
  ['margin', nonNegative],
  ['padding', nonNegative],
  ['vertical-align', any],
]);

const SAFE_IMG_SRC = /^https:\/\//i;
const SAFE_LINK = /^https?:\/\/[^\s]+$/i;
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|[<>\\]/i;

function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).trim();
    const allowed = STYLE_PROPS.get(prop);
    if (!allowed || !value || UNSAFE_STYLE_VALUE.test(value)) continue;
    if (!allowed(value.replace(/\s*!important$/i, '').toLowerCase())) continue;
    kept.push(`${prop}: ${value.replace(/\s*!important$/i, '')}`);
  }
  return kept.join('; ');
}

let rich: ReturnType<typeof DOMPurify> | undefined;
/** Set for the length of one sanitising call that keeps web links. */
let keepLinks = false;

function richPurifier(): ReturnType<typeof DOMPurify> {
  if (rich) return rich;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'href') {
      if (keepLinks && (node as Element).tagName === 'A' && SAFE_LINK.test(data.attrValue))
        data.forceKeepAttr = true;
      return;
    }
    if (data.attrName === 'style') {
      const cleaned = cleanStyle(data.attrValue);
      if (cleaned) data.attrValue = cleaned;
      else data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? '';
      // Pictures over https, or from the store's own hosts (the fake store on plain http in development).
      if (!SAFE_IMG_SRC.test(src) && !(/^http:\/\//i.test(src) && isStoreUrl(src))) el.removeAttribute('src');
      el.setAttribute('draggable', 'false');
    }
  });
  // Configured once: the allow-lists are not rebuilt on every call.
  p.setConfig(RICH_CONFIG);
  rich = p;
  return p;
}

const RICH_CONFIG: Config = {
  ALLOWED_TAGS: [...RICH_TAGS],
  ALLOWED_ATTR: [...RICH_ATTRS],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

export interface SanitizeOptions {
  /** Keep the http(s) address of links, for pages that open them by the app's link rules. */
  links?: boolean;
}

/** Safe markup of a server HTML text (links inert unless asked for, pictures without taps). */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  keepLinks = options.links === true;
  try {
    return richPurifier().sanitize(html) as string;
  } finally {
    keepLinks = false;
  }
}

/**
 * Sets the sanitiser up and runs it once on a tiny text, so the first real
 * text (a long description) does not also pay for the set-up in the same task.
 */
export function prepareSanitizer(): void {
  if (typeof window !== 'undefined') richPurifier().sanitize('<p>.</p>');
}

/** True when a text holds markup; texts without any tag are shown as plain text. */
export function looksLikeHtml(text: unknown): boolean {
  return typeof text === 'string' && /<\/?[a-z][\s\S]*?>|&[a-z]+;|&#\d+;/i.test(text);
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Highlight markup: the whole text is escaped, then only bare `<em>` and
 * `</em>` are allowed back (search keywords come marked this way).
 */
export function highlightHtml(text: unknown, tag = 'em'): string {
  if (typeof text !== 'string' || text === '') return '';
  const escaped = escapeText(text);
  const open = new RegExp(`&lt;${tag}&gt;`, 'gi');
  const close = new RegExp(`&lt;/${tag}&gt;`, 'gi');
  return escaped.replace(open, `<${tag}>`).replace(close, `</${tag}>`);
}
