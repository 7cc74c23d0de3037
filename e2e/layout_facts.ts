import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';

/**
 * Layout facts of what is on screen now, each broken fact as one line:
 * - nothing wider than the viewport or starting left of it (outside carousels and sideways scrollers);
 * - no picture larger than its box, and none cut by a box that clips it;
 * - no wrapping text cut by its box;
 * - no floating button ([data-float]) over a text or a control (prices and cart buttons among them);
 * - every tappable thing has at least 44×44 px of touch area.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const faults: string[] = [];
    const TOUCH = 44;
    const EPS = 1.5;
    // The grey circle of the asset table's stand-in for names without a picture.
    const STAND_IN_MARK = encodeURIComponent('r="18" fill="#e5e6eb"');

    const describe = (el: Element): string => {
      const cls =
        typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      const role = el.getAttribute('data-role') ?? el.getAttribute('aria-label') ?? '';
      const text =
        el instanceof HTMLImageElement
          ? (el.getAttribute('data-asset') ?? decodeURIComponent(el.src).replace(/^.*\//, '').slice(0, 24))
          : (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16);
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${role ? `[${role}]` : ''}${text ? ` "${text}"` : ''}`;
    };
    const shown = (el: Element): boolean =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[inert], [aria-hidden="true"]');
    const style = (el: Element) => getComputedStyle(el);
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    /** A scroller that moves sideways only (a tab row, a strip of goods). */
    const sidewaysEl = (el: Element, s: CSSStyleDeclaration) =>
      scrolls(s.overflowX) && (!scrolls(s.overflowY) || el.scrollHeight <= el.clientHeight + 1);
    const clips = (s: CSSStyleDeclaration) => s.overflowX === 'hidden' || s.overflowX === 'clip';
    /** Carousels, swipe cells, sideways scrollers and marquees move their content past their edges on purpose. */
    const moving = (el: Element): boolean => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (p.classList.contains('van-swipe') || p.hasAttribute('data-marquee')) return true;
        if (p.classList.contains('van-swipe-cell') || p.hasAttribute('data-swipe-cell')) return true;
        if (sidewaysEl(p, style(p))) return true;
      }
      return false;
    };
    const inside = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - EPS &&
      a.right <= b.right + EPS &&
      a.top >= b.top - EPS &&
      a.bottom <= b.bottom + EPS;
    const apart = (a: DOMRect, b: DOMRect) =>
      a.right <= b.left || a.left >= b.right || a.bottom <= b.top || a.top >= b.bottom;
    /** The part of the viewport where an element can be seen, after every clipping ancestor. */
    const visibleRect = (el: Element): DOMRect => {
      let l = 0;
      let t = 0;
      let r = vw;
      let b = vh;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = style(p);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const pr = p.getBoundingClientRect();
          l = Math.max(l, pr.left);
          t = Math.max(t, pr.top);
          r = Math.min(r, pr.right);
          b = Math.min(b, pr.bottom);
        }
      }
      return new DOMRect(l, t, Math.max(0, r - l), Math.max(0, b - t));
    };

    const all = [...document.body.querySelectorAll('*')].filter(
      (el) => !(el instanceof SVGElement && !(el instanceof SVGSVGElement)) && shown(el),
    );

    for (const el of all) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const s = style(el);
      if (s.position === 'fixed' && (rect.right <= 0 || rect.left >= vw)) continue;

      // Width of the screen.
      if ((rect.left < -EPS || rect.right > vw + EPS) && !moving(el)) {
        const vis = visibleRect(el);
        if (vis.width > 0 && vis.height > 0)
          faults.push(`wider than the screen: ${describe(el)} spans ${rect.left | 0}..${rect.right | 0}`);
      }
      if (scrolls(s.overflowY) && el.scrollWidth > el.clientWidth + 2 && !sidewaysEl(el, s))
        faults.push(`scrolls sideways: ${describe(el)} (${el.scrollWidth} in ${el.clientWidth})`);

      // Pictures.
      if (el instanceof HTMLImageElement && el.src.includes(STAND_IN_MARK))
        faults.push(`stand-in picture: ${describe(el)}`);
      if (el instanceof HTMLImageElement && !moving(el)) {
        const parent = el.parentElement;
        if (parent) {
          const pr = parent.getBoundingClientRect();
          const ps = style(parent);
          const contained =
            ps.display === 'contents' || (s.position === 'absolute' && ps.position === 'static');
          if (!contained && (rect.width > pr.width + EPS || rect.height > pr.height + EPS) && !clips(ps))
            faults.push(
              `picture larger than its box: ${describe(el)} ${rect.width | 0}×${rect.height | 0} in ${describe(parent)} ${pr.width | 0}×${pr.height | 0}`,
            );
        }
        for (let p = el.parentElement; p; p = p.parentElement) {
          const ps = style(p);
          // Past a scroller, being cut is scrolling.
          if (scrolls(ps.overflowX) || scrolls(ps.overflowY)) break;
          if (!clips(ps)) continue;
          const pr = p.getBoundingClientRect();
          if (!inside(rect, pr) && !apart(rect, pr)) {
            faults.push(`picture cut by its box: ${describe(el)} in ${describe(p)}`);
            break;
          }
        }
      }

      // Text that should wrap but is cut: its own text runs past the box that holds it.
      const texts = [...el.childNodes].filter((n) => n.nodeType === 3 && (n.textContent ?? '').trim());
      if (texts.length && s.display !== 'inline' && el.clientHeight > 0) {
        const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
        const ellipsis = s.textOverflow === 'ellipsis';
        const vis = visibleRect(el);
        if (vis.width > 0 && vis.height > 0 && !clamped && !ellipsis && !moving(el)) {
          const box = new DOMRect(
            rect.left + el.clientLeft,
            rect.top + el.clientTop,
            el.clientWidth,
            el.clientHeight,
          );
          for (const t of texts) {
            const range = document.createRange();
            range.selectNodeContents(t);
            const tr = range.getBoundingClientRect();
            // Glyphs may stand out of a tight line height by a little; a cut line is far more.
            const sideways = Math.max(box.left - tr.left, tr.right - box.right);
            const upright = Math.max(box.top - tr.top, tr.bottom - box.bottom);
            const over = sideways > 2 || upright > parseFloat(s.fontSize) * 0.45;
            if (tr.width > 0 && over) {
              faults.push(
                `text cut: ${describe(el)} (text ${tr.width | 0}×${tr.height | 0} in ${box.width | 0}×${box.height | 0})`,
              );
              break;
            }
          }
        }
      }
    }

    // Floating buttons at rest: none drawn over a text or a control where either can be seen.
    const floats = all.filter((el) => el.hasAttribute('data-float'));
    const control =
      'button, a[href], input, select, textarea, [role=button], [role=tab], [role=checkbox], [role=switch], [data-role=price], [data-role=cart]';
    const covered: { el: Element; rect: DOMRect }[] = [];
    for (const el of all) {
      if (floats.some((f) => f.contains(el) || el.contains(f))) continue;
      if (el.matches(control)) covered.push({ el, rect: el.getBoundingClientRect() });
      for (const n of el.childNodes) {
        if (n.nodeType !== 3 || !(n.textContent ?? '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        covered.push({ el, rect: range.getBoundingClientRect() });
      }
    }
    for (const float of floats) {
      const fr = float.getBoundingClientRect();
      if (fr.width === 0) continue;
      for (const { el, rect } of covered) {
        const vis = visibleRect(el);
        const l = Math.max(fr.left, rect.left, vis.left);
        const t = Math.max(fr.top, rect.top, vis.top);
        const r = Math.min(fr.right, rect.right, vis.right);
        const b = Math.min(fr.bottom, rect.bottom, vis.bottom);
        if (r - l < 1 || b - t < 1) continue;
        // Only where the float is what the finger would meet: a sheet above both hides them.
        const at = document.elementFromPoint((l + r) / 2, (t + b) / 2);
        if (at && float.contains(at)) faults.push(`floating ${describe(float)} over ${describe(el)}`);
      }
    }

    // Touch areas: probed with hit tests from the centre, so padding and pseudo-elements count.
    const tappable = (el: Element): boolean => {
      if (
        el.matches(
          'button, a[href], input[type=checkbox], input[type=radio], [role=button], [role=tab], [role=checkbox], [role=switch]',
        )
      )
        return !(el as HTMLButtonElement).disabled;
      const vei = (el as unknown as { _vei?: Record<string, unknown> })._vei;
      return !!vei && (!!vei.onClick || !!vei.onClickCapture);
    };
    const hits = (el: Element, x: number, y: number): boolean => {
      if (x < 0 || y < 0 || x >= vw || y >= vh) return false;
      const at = document.elementFromPoint(x, y);
      return !!at && (at === el || el.contains(at));
    };
    for (const el of all) {
      if (!tappable(el)) continue;
      // A tappable thing inside a larger tappable thing that does the same is measured as the larger one.
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || moving(el)) continue;
      const vis = visibleRect(el);
      const margin = 12;
      const room = new DOMRect(
        vis.left + margin,
        vis.top + margin,
        vis.width - 2 * margin,
        vis.height - 2 * margin,
      );
      if (!inside(rect, room)) continue;
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      if (!hits(el, cx, cy)) continue;
      // Partly covered by something above it: what shows is measured another time.
      if (!hits(el, rect.left + 1, rect.top + 1) || !hits(el, rect.right - 1, rect.bottom - 1)) continue;
      // Cut short by a bar that stays put while the page scrolls under it (a sticky header):
      // the scroll position, not the thing, decides; it is measured at another stop.
      let underBar = false;
      const barAt = (x: number, y: number): boolean => {
        for (let n = document.elementFromPoint(x, y); n; n = n.parentElement) {
          const pos = getComputedStyle(n).position;
          if (pos === 'sticky' || pos === 'fixed') return !n.contains(el);
        }
        return false;
      };
      const reach = (dx: number, dy: number): number => {
        let d = 0;
        while (d < TOUCH && hits(el, cx + dx * (d + 1), cy + dy * (d + 1))) d++;
        if (d < TOUCH && barAt(cx + dx * (d + 1), cy + dy * (d + 1))) underBar = true;
        return d;
      };
      const w = reach(-1, 0) + reach(1, 0) + 1;
      const h = reach(0, -1) + reach(0, 1) + 1;
      if (underBar) continue;
      if (w < TOUCH - 1 || h < TOUCH - 1) faults.push(`touch area ${w}×${h}: ${describe(el)}`);
    }
    return [...new Set(faults)];
  });
}

/** Saves the viewport of the page as test-results/screens/<width>x<height>/<name>.png. */
export async function shoot(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const dir = `test-results/screens/${width}x${height}`;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
}
