// The browser draws its focus rectangle on the bare <input> inside our rounded field boxes,
// a square inside a rounded border. The rectangle goes: the fields show their focus
// themselves (the kit's fields and the sign-in fields colour their border) and by the caret.
const STYLE_ID = 'field-focus-style';

export const FIELD_FOCUS_CSS = 'input:focus, textarea:focus { outline: none; }';

export function installWebFocusStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FIELD_FOCUS_CSS;
  document.head.appendChild(style);
}
