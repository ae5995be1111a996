import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementWidth } from './use_element_width';

/** An observer the test reports for, with the element's client width it chooses. */
function observers() {
  const reports: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe() {
        reports.push(() => this.cb([], this as unknown as ResizeObserver));
      }
      unobserve() {}
      disconnect() {}
    },
  );
  return reports;
}

function Probe({ onRender }: { onRender: (width: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  onRender(width);
  return <div ref={ref} />;
}

describe('useElementWidth', () => {
  let clientWidth = 0;
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => clientWidth);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    // Not laid out yet (or hidden): the window's width stands.
    { name: 'no width', reported: 0, drawn: [window.innerWidth] },
    { name: "the window's own width", reported: window.innerWidth, drawn: [window.innerWidth] },
    { name: 'a narrower width', reported: 300, drawn: [window.innerWidth, 300] },
  ])('the first report of $name draws $drawn, before the report returns', ({ reported, drawn }) => {
    const reports = observers();
    const renders: number[] = [];
    render(<Probe onRender={(w) => renders.push(w)} />);
    clientWidth = reported;
    // Checked inside act's scope, which holds every plain update until it ends: the redraw must
    // come inside the observer's report, before the browser paints.
    act(() => {
      reports[0]!();
      expect(renders).toEqual(drawn);
    });
  });

  it('follows later changes, and reads nothing in the commit that mounts it', async () => {
    const reports = observers();
    const read = vi.fn(() => clientWidth);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(read);
    const renders: number[] = [];
    render(<Probe onRender={(w) => renders.push(w)} />);
    expect(read).not.toHaveBeenCalled();
    clientWidth = 300;
    act(() => reports[0]!());
    clientWidth = 280;
    await act(async () => reports[0]!());
    expect(renders.at(-1)).toBe(280);
  });
});
