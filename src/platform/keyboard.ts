// Whether the on-screen keyboard is up: the visual viewport is shorter than the
// layout viewport, or (where the web view resizes instead) a text field has focus.

function editableFocused(): boolean {
  const el = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (!el) return false;
  if (el.isContentEditable) return true;
  if (el.tagName === 'TEXTAREA') return !(el as HTMLTextAreaElement).readOnly;
  if (el.tagName !== 'INPUT') return false;
  const input = el as HTMLInputElement;
  const nonText = ['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color', 'hidden'];
  return !input.readOnly && !input.disabled && !nonText.includes(input.type);
}

/** The screen's bottom inset taken by the keyboard, in CSS pixels (0 when it is down). */
export function keyboardInset(): number {
  const vv = globalThis.visualViewport;
  if (vv) {
    const inset = globalThis.innerHeight - (vv.height + vv.offsetTop);
    if (inset > 80) return inset;
  }
  return editableFocused() ? 1 : 0;
}
