const sheets = new Map<string, HTMLStyleElement>();

function sheetFor(name: string): HTMLStyleElement {
  let sheet = sheets.get(name);
  if (!sheet || !sheet.isConnected) {
    sheet = document.createElement('style');
    sheet.setAttribute(`data-${name}`, '');
    document.head.appendChild(sheet);
    sheets.set(name, sheet);
  }
  return sheet;
}

/**
 * Puts a fixed style sheet in the document the first time it is asked for, however many
 * components ask: rules shared by every instance of a widget go in once, instead of being
 * turned into CSS at every mount. The sheet carries a `data-<name>` attribute.
 */
export function insertStaticStyles(name: string, css: string): void {
  if (typeof document === 'undefined' || sheets.get(name)?.isConnected) return;
  sheetFor(name).textContent = css;
}

/** Like `insertStaticStyles`, but replaces the sheet's rules when they change (a new theme). */
export function setStaticStyles(name: string, css: string): void {
  if (typeof document === 'undefined') return;
  const sheet = sheetFor(name);
  if (sheet.textContent !== css) sheet.textContent = css;
}
