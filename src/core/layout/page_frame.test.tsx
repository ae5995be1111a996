import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../testing/render';
import { PageFrame, type PageFrameProps } from './page_frame';

type FrameProps = Omit<PageFrameProps, 'children' | 'title'>;

function Where() {
  return <output aria-label="ruta">{useLocation().pathname}</output>;
}

/** One framed page at `url`, opened directly (no step back in the history). */
function openFramed(url: string, props: FrameProps) {
  const page = (
    <PageFrame title="Marco" {...props}>
      <p>contenido</p>
    </PageFrame>
  );
  renderWithServices(
    <>
      <Routes>
        <Route path="/account/verification" element={page} />
        <Route path="/admin" element={page} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </>,
    { url },
  );
}

const path = () => screen.getByRole('status', { name: 'ruta' }).textContent;

describe('PageFrame', () => {
  it.each([
    ['a page over the whole screen', '/admin', {}, true],
    ['a tab page', '/account/verification', {}, false],
    ['a tab page in a shell without a main region', '/account/verification', { main: true }, true],
    ['an overlay step', '/admin', { fill: 'pane', main: false }, false],
  ] as const)('%s is the main region: %s', (_, url, props, isMain) => {
    openFramed(url, props);
    expect(screen.queryAllByRole('main')).toHaveLength(isMain ? 1 : 0);
    if (isMain) expect(screen.getByRole('main')).toContainElement(screen.getByText('contenido'));
  });

  it.each([
    ['a tab page leads to its tab root', '/account/verification', undefined, '/account'],
    ['a page outside the tabs leads home', '/admin', undefined, '/'],
    ['an explicit fallback wins', '/admin', '/account', '/account'],
  ])('opened directly, %s', async (_, url, fallback, expected) => {
    openFramed(url, { back: { label: 'Volver', fallback } });
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(path()).toBe(expected);
  });

  it("an overlay step's arrow closes the step and leaves the history alone", async () => {
    const onClick = vi.fn();
    openFramed('/admin', {
      fill: 'pane',
      titleComponent: 'h2',
      titleId: 'paso',
      back: { label: 'Volver', onClick },
    });
    expect(screen.getByRole('heading', { level: 2, name: 'Marco' })).toHaveAttribute('id', 'paso');
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(path()).toBe('/admin');
  });
});
