/*
 * Checks the sanitiser by what is left in the document after its output is parsed again, covering
 * tags, handlers, links, picture sources and inline styles. The two smaller helpers, which detect
 * markup and restore highlight tags, are checked on plain text. Sanitising calls share one
 * purifier and one module-wide link flag, so a test also makes sure that an option does not leak
 * into the next call.
 */
import { describe, expect, it } from 'vitest';
import { highlightHtml, looksLikeHtml, sanitizeHtml } from './html_sanitizer';
import { installSanitizerDomFix } from '@test/sanitizer_dom_fix';

// Forbidden containers with children are checked in chromium (e2e), where happy-dom's iterator falls short.
installSanitizerDomFix();

/**
 * Parsing the output again tests the elements it would really produce, not the spelling of the
 * markup.
 */
function dom(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
}

describe('sanitizeHtml', () => {
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>', 'script'],
    ['inline handler', '<img src="https://x/a.png" onerror="alert(1)">', '[onerror]'],
    ['handler on a block', '<div onclick="alert(1)" onmouseover="x()">t</div>', '[onclick],[onmouseover]'],
    ['svg with onload', '<svg onload="alert(1)"><circle r="4"/></svg>', 'svg,circle'],
    ['svg script', '<svg><script>alert(1)</script></svg>', 'svg,script'],
    ['iframe', '<iframe src="javascript:alert(1)"></iframe>', 'iframe'],
    ['style element', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['math namespace trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', '[onerror]'],
  ])('removes %s', (_name, html, selector) => {
    // A selector with a comma matches either part, so null means that neither is left.
    expect(dom(html).querySelector(selector)).toBeNull();
  });

  it('makes links inert: no href, no target, text kept', () => {
    const el = dom(
      '<a href="javascript:alert(1)">x</a><a href="https://shop.example/a" target="_blank">买</a>',
    );
    const links = el.querySelectorAll('a');
    // The tag itself is on the allow-list while href and target are not, so both anchors survive
    // without their attributes.
    expect(links).toHaveLength(2);
    links.forEach((a) => {
      expect(a.hasAttribute('href')).toBe(false);
      expect(a.hasAttribute('target')).toBe(false);
    });
    expect(el.textContent).toBe('x买');
  });

  it('keeps https pictures and drops other sources, plain http from outside hosts among them', () => {
    const el = dom(
      '<img src="https://img.example/1.jpg" alt="图"><img src="javascript:alert(1)"><img src="data:image/svg+xml,<svg onload=alert(1)>"><img src="http://tracker.example/p.gif">',
    );
    const imgs = Array.from(el.querySelectorAll('img'));
    // A refused source costs the picture only its src, so all four elements remain and three of
    // them answer null.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['https://img.example/1.jpg', null, null, null]);
    expect(imgs[0].getAttribute('alt')).toBe('图');
  });

  it('keeps listed style properties only and drops url() values', () => {
    const el = dom(
      '<p style="color: red; position: fixed; top: 0; text-align: center">a</p><p style="background-color: url(javascript:x)">b</p>',
    );
    const [a, b] = Array.from(el.querySelectorAll('p'));
    // Position and top are not among the listed properties. The kept declarations are written
    // anew, joined by a semicolon and a space.
    expect(a.getAttribute('style')).toBe('color: red; text-align: center');
    // When no declaration survives, the whole attribute is dropped instead of being left empty.
    expect(b.hasAttribute('style')).toBe(false);
  });

  // Values are checked against limits: 200px type exceeds the 32px bound, a 900px line height
  // exceeds 48, and 300% does not fit a width pattern that ends at the hundreds. Height is refused
  // at any value, as it is not a listed style property. A null result means that nothing was left
  // to keep.
  it.each([
    ['a negative margin', 'margin: -400px 0 0; color: red', 'color: red'],
    ['a fixed height', 'height: 3000px; text-align: center', 'text-align: center'],
    ['oversized type', 'font-size: 200px; font-weight: bold', 'font-weight: bold'],
    ['a width beyond the block', 'width: 300%; padding: 4px 8px', 'padding: 4px 8px'],
    ['a huge line height', 'line-height: 900px', null],
    [
      'text styling',
      'font-size: 16px; margin: 10px 0; width: 100%',
      'font-size: 16px; margin: 10px 0; width: 100%',
    ],
  ])('style: drops %s and keeps the rest', (_name, style, want) => {
    expect(dom(`<p style="${style}">a</p>`).querySelector('p')!.getAttribute('style')).toBe(want);
  });

  it('keeps ordinary description markup', () => {
    const html = '<p><strong>规格</strong>：<em>10支/盒</em></p><table><tr><td>1</td></tr></table>';
    const el = dom(html);
    expect(el.querySelector('strong')?.textContent).toBe('规格');
    expect(el.querySelector('em')?.textContent).toBe('10支/盒');
    expect(el.querySelector('td')?.textContent).toBe('1');
  });

  it('keeps web links only when asked, never other schemes or targets, and forgets the option after the call', () => {
    const html =
      '<a href="https://shop.example/a" target="_blank">甲</a><a href="javascript:alert(1)">乙</a><a href=" JaVaScRiPt:alert(1)">丙</a><a href="data:text/html,x">丁</a><a href="http://m.example/b">戊</a>';
    const div = document.createElement('div');
    div.innerHTML = sanitizeHtml(html, { links: true });
    const links = Array.from(div.querySelectorAll('a'));
    // Only addresses starting with http or https right at the first character pass, in any letter
    // case. The address with a leading space and mixed case therefore loses its href like the
    // other schemes.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://shop.example/a',
      null,
      null,
      null,
      'http://m.example/b',
    ]);
    expect(links.some((a) => a.hasAttribute('target'))).toBe(false);
    // The same text without the option must come out inert again, which holds because the flag is
    // reset in a finally block after each call.
    expect(dom(html).querySelector('a[href]')).toBeNull();
  });

  it.each([undefined, null, 12, ''])('answers an empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('looksLikeHtml', () => {
  // A tag needs a letter after the bracket, so "3<5" stays plain text, while an entity alone
  // already counts as markup.
  it.each([
    ['<p>x</p>', true],
    ['a &amp; b', true],
    ['纯文本描述 3<5', false],
    ['', false],
  ])('%s → %s', (text, want) => {
    expect(looksLikeHtml(text)).toBe(want);
  });
});

describe('highlightHtml', () => {
  it('escapes everything and allows only bare <em> back', () => {
    // The text is escaped first and only the exact escaped form of the bare tag is turned back.
    // The em with a class does not match and stays escaped, while closing tags are matched on
    // their own, whatever became of their opening tag.
    expect(highlightHtml('<em>根管</em>锉<img src=x onerror=alert(1)><em class="x">a</em>')).toBe(
      '<em>根管</em>锉&lt;img src=x onerror=alert(1)&gt;&lt;em class=&quot;x&quot;&gt;a</em>',
    );
  });
});
