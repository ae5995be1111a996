/**
 * Asks the browser for these pictures now and ahead of other pictures, so that images drawn
 * later from the same addresses find them already on their way (or in its cache).
 */
export function preloadImages(urls: readonly string[], doc: Document = document): void {
  for (const href of urls) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    link.fetchPriority = 'high';
    doc.head.append(link);
  }
}
