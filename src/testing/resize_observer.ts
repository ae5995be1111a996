/** Reports scheduled and not yet delivered, so a test can wait for the sizes to come in. */
const pendingReports = new Set<Promise<void>>();

/**
 * List virtualisation and a few widgets observe sizes; jsdom lays nothing out, so an observer
 * stands in that, like a browser's, reports each element once after it starts watching it (with
 * the sizes jsdom gives, all zero), and never again.
 */
export class StandInResizeObserver {
  private readonly watched = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element): void {
    this.watched.add(target);
    const delivered = new Promise<void>((done) =>
      setTimeout(() => {
        pendingReports.delete(delivered);
        if (this.watched.has(target)) {
          const box = [{ inlineSize: 0, blockSize: 0 }];
          const entry = { target, contentRect: target.getBoundingClientRect(), borderBoxSize: box, contentBoxSize: box, devicePixelContentBoxSize: box };
          this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        done();
      }),
    );
    pendingReports.add(delivered);
  }
  unobserve(target: Element): void {
    this.watched.delete(target);
  }
  disconnect(): void {
    this.watched.clear();
  }
}

/** Settles once every size report scheduled so far has reached its observer. */
export const sizesReported = async (): Promise<void> => {
  while (pendingReports.size > 0) await Promise.all(pendingReports);
};
