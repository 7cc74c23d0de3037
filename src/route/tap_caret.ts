import { isTextField } from '@/util/text_field';

let installed = false;

/**
 * A tap leaves the browser's caret where it landed, unseen outside a text field. Once that page
 * is covered or its tab left, every frame searches the hidden page for the caret's place, so
 * the caret is let go as soon as it is set there.
 */
export function installTapCaretDrop(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('selectionchange', () => {
    const selection = document.getSelection();
    // The range itself, not the selection's type: asking for the type lays the page out.
    if (!selection?.rangeCount || !selection.isCollapsed || isTextField(document.activeElement)) return;
    selection.removeAllRanges();
  });
}
