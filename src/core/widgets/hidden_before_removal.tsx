import { useEffect, useState, type ReactNode } from 'react';

/**
 * `children` while `shown`; once it is not, they stay in the document, hidden, until the browser
 * has drawn a frame without them, and are removed after it. Their boxes thus leave the page's
 * layout in the browser's own style pass rather than in the commit that puts their replacement
 * in, where a profiled page (as the lab tools load it) records a script stack for every box a
 * removal detaches: for a loading list of a few dozen boxes, inside a deep commit, that is tens
 * of milliseconds. Shown again before that, they come back as they were. The wrapper lays out
 * as its children do (`display: contents`).
 */
export function HiddenBeforeRemoval({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [removed, setRemoved] = useState(!shown);
  const [lastShown, setLastShown] = useState(shown);
  if (lastShown !== shown) {
    setLastShown(shown);
    if (shown) setRemoved(false);
  }
  useEffect(() => {
    if (shown || removed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRemoved(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, removed]);
  if (removed && !shown) return null;
  return <div style={{ display: shown ? 'contents' : 'none' }}>{children}</div>;
}
