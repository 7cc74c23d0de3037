/*
 * Drives the document's selectionchange listener with hand-made selections, checking that a bare
 * caret outside a field is removed while other selections stay.
 */
import { describe, expect, it } from 'vitest';
import { installTapCaretDrop } from './tap_caret';

function caretIn(node: Node): Selection {
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  const range = document.createRange();
  range.setStart(node, 0);
  selection.addRange(range);
  // Dispatching runs the listener synchronously, so the returned selection already shows its
  // decision.
  document.dispatchEvent(new Event('selectionchange'));
  return selection;
}

describe('installTapCaretDrop', () => {
  installTapCaretDrop();

  it('lets go of the caret a tap leaves in text outside a field', () => {
    document.body.innerHTML = '<p>下单立享低价</p>';
    expect(caretIn(document.querySelector('p')!.firstChild!).rangeCount).toBe(0);
  });

  it('keeps the caret of a focused text field and a selected range', () => {
    document.body.innerHTML = '<p>下单立享低价</p><input aria-label="数量" value="2" />';
    document.querySelector('input')!.focus();
    // The caret sits in the paragraph, yet the focused input alone keeps it.
    expect(caretIn(document.querySelector('p')!.firstChild!).rangeCount).toBe(1);
    // Without focus, only the range's being non-collapsed can save it.
    document.querySelector('input')!.blur();
    const selection = document.getSelection()!;
    selection.selectAllChildren(document.querySelector('p')!);
    document.dispatchEvent(new Event('selectionchange'));
    expect(selection.rangeCount).toBe(1);
  });
});
