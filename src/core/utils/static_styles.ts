const inserted = new Set<string>();

/**
 * Puts a fixed style sheet in the document the first time it is asked for, however many
 * components ask: rules shared by every instance of a widget go in once, instead of being
 * turned into CSS at every mount. The sheet carries a `data-<name>` attribute.
 */
export function insertStaticStyles(name: string, css: string): void {
  if (inserted.has(name) || typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.setAttribute(`data-${name}`, '');
  sheet.textContent = css;
  document.head.appendChild(sheet);
  inserted.add(name);
}
