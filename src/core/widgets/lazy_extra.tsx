import { Component, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** Renders nothing in place of children that failed, and tells its owner. */
class _QuietBoundary extends Component<{ readonly children: ReactNode; readonly onFailed: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A lazily loaded part of a page that the page can do without (extra buttons, a chip row, a
 * tutorial). When its code cannot be fetched, typically because the device went offline after
 * the page loaded, it shows nothing instead of failing the page, and is fetched again once the
 * device is back online. The caller's Suspense gives the place it takes while loading.
 */
export function lazyExtra<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React keeps a failed import's error in its lazy component for good, so a retry needs a new
  // one; every instance shares the current one, and so one fetch.
  let failed = false;
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        failed = true;
        throw e;
      }
    });
  let Loaded = attempt();
  const retry = () => {
    if (!failed) return;
    failed = false;
    Loaded = attempt();
  };

  function LazyExtra(props: P) {
    const [round, setRound] = useState(0);
    const [shownFailure, setShownFailure] = useState(false);

    useEffect(() => {
      if (!shownFailure) return;
      const online = () => {
        retry();
        setShownFailure(false);
        setRound((r) => r + 1);
      };
      window.addEventListener('online', online);
      return () => window.removeEventListener('online', online);
    }, [shownFailure]);

    return (
      <_QuietBoundary key={round} onFailed={() => setShownFailure(true)}>
        <Loaded {...props} />
      </_QuietBoundary>
    );
  }
  return LazyExtra;
}
