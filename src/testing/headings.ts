/**
 * Headings that sit more than one level below the heading before them (an h2 followed by an h6),
 * in document order, as "h2 → h6 Name". Assistive technology lists headings as an outline, and a
 * skipped level there reads as a missing section.
 */
export function skippedHeadingLevels(root: ParentNode): string[] {
  const headings = [...root.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')];
  const skipped: string[] = [];
  let previous = 0;
  for (const heading of headings) {
    const level = Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1));
    if (previous > 0 && level > previous + 1) skipped.push(`h${previous} → h${level} ${heading.textContent?.trim() ?? ''}`);
    previous = level;
  }
  return skipped;
}
