/*
 * Renders the page frame inside an in-memory router and checks it through roles and accessible
 * names. A helper builds the history, opened either at the page itself or after a first page, and
 * every other location prints its own path. A test can then click the back arrow and read where
 * the router went. The remaining tests check which element is the main region, and how an overlay
 * step replaces navigation with its own callback.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { PageFrame, type PageFrameProps } from './page_frame';

/**
 * Stands in for every destination; its label lets a test wait for the navigation and then read the
 * path reached.
 */
function Where() {
  return <output aria-label="where">{useLocation().pathname}</output>;
}

type FrameOptions = Partial<Omit<PageFrameProps, 'children' | 'title'>> & { opened?: 'directly' | 'from a page'; fallback?: string };

/** The frame at `path`, opened directly (no step back) or after a first page at "/start". */
function show(path: string, { opened = 'directly', fallback, ...props }: FrameOptions = {}) {
  // `props` is spread last, so a `back` given by a test replaces this whole default object, label
  // and fallback included.
  const page = (
    <PageFrame title="Título" back={{ label: 'Volver', fallback }} {...props}>
      <p>Contenido</p>
    </PageFrame>
  );
  // The id in the path becomes a route parameter, so "/account/listings/pro-0099/analytics" is
  // matched by "/account/listings/:id/analytics"; paths without that id are used as they stand.
  // The "*" route catches whatever the arrow leads to.
  const router = createMemoryRouter(
    [
      { path: '/start', element: <Where /> },
      { path: path.replace(/pro-0099/, ':id'), element: page },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: opened === 'directly' ? [path] : ['/start', path], initialIndex: opened === 'directly' ? 0 : 1 },
  );
  render(<RouterProvider router={router} />);
}

describe('PageFrame', () => {
  it.each([
    { page: 'a page of a tab', path: '/account/listings/pro-0099/analytics', fallback: undefined, target: '/account' },
    { page: 'a page over the whole screen', path: '/service-requests/req-1', fallback: undefined, target: '/' },
    { page: 'a page with its own way back', path: '/about', fallback: '/directory', target: '/directory' },
  ])('opened directly, the back arrow of $page leads to $target', async ({ path, fallback, target }) => {
    show(path, { fallback });
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByLabelText('where')).toHaveTextContent(target);
  });

  it('goes one step back in the history when there is one', async () => {
    show('/about', { opened: 'from a page' });
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByLabelText('where')).toHaveTextContent('/start');
  });

  // The last value tells whether the level 1 heading sits inside the main region. `getByRole`
  // throws on several matches, so each row also proves that there is a single main region.
  it.each([
    ['over the whole screen the page, bar included, is the main region', '/service-requests/req-1', {}, true],
    ['inside a tab the content under the bar is the main region', '/account/listings/pro-0099/analytics', {}, false],
    ['a tab page may make the whole frame its main region', '/account/listings/pro-0099/analytics', { main: true }, true],
  ] as const)('%s', (_, path, props, barInMain) => {
    show(path, props);
    const main = screen.getByRole('main');
    expect(within(main).getByText('Contenido')).toBeInTheDocument();
    expect(within(main).queryByRole('heading', { level: 1, name: 'Título' }) !== null).toBe(barInMain);
  });

  it("an overlay step has no main region of its own, a lower heading, and an arrow that closes it", async () => {
    const onBack = vi.fn();
    show('/about', { fill: 'pane', main: false, titleComponent: 'h2', titleId: 'paso', back: { label: 'Volver', onBack } });
    expect(screen.queryByRole('main')).toBeNull();
    expect(screen.getByRole('heading', { level: 2, name: 'Título' })).toHaveAttribute('id', 'paso');
    // The callback takes the place of the router's step, so no location output appears afterwards.
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('where')).toBeNull();
  });
});
