import type { MethodModule } from '../core/registry.ts';

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => ESC[c]);

/** The name with every occurrence of the key wrapped in <em>, or null when it holds none. */
function highlight(name: string, key: string): string | null {
  const lower = name.toLowerCase();
  const k = key.toLowerCase();
  let at = lower.indexOf(k);
  if (at < 0) return null;
  let out = '';
  let from = 0;
  while (at >= 0) {
    out += escape(name.slice(from, at)) + '<em>' + escape(name.slice(at, at + k.length)) + '</em>';
    from = at + k.length;
    at = lower.indexOf(k, from);
  }
  return out + escape(name.slice(from));
}

export default {
  /** Query: key (and summary); up to ten names of brands, categories and goods holding the key. */
  '/search/suggest': (ctx) => {
    const key = (ctx.form['key'] ?? '').trim();
    if (!key) return [];
    const { brands, categories, goods } = ctx.state.catalogue;
    const names = [
      ...brands.map((b) => b.name),
      ...categories.flatMap((c) => [c.name, ...c.children.map((s) => s.name)]),
      ...goods.map((g) => g.goods_name),
    ];
    const out: string[] = [];
    for (const name of new Set(names)) {
      const h = highlight(name, key);
      if (h) out.push(h);
      if (out.length >= 10) break;
    }
    return out;
  },
} satisfies MethodModule;
