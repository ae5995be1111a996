/*
 * Renders the whole app at chosen widths and addresses and checks what the shell shows around the
 * pages: tab labels, the tab marked as current, the unread badge and the assistant's panel. The
 * width picks the layout, with 390 px giving the bottom bar, 800 px the narrow rail and 1280 px
 * the extended one. Whether a page was kept or built anew is told by element identity, typed text
 * and request counts, since both could look alike on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { spyRequests } from '../../testing/listing_test_support';
import { renderApp, setWindowWidth, type RenderedApp } from '../../testing/render_app';

// Restores a desktop width, so a test's narrow window does not carry over into the next.
afterEach(() => setWindowWidth(1024));

/**
 * Looked up afresh on each call, by an accessible name that covers the three languages.
 */
const nav = () => screen.getByRole('navigation', { name: /Navegación principal|Main navigation|Navegação principal/ });
// The unread badge's count is not part of a tab's label.
const labelsOf = (el: HTMLElement) =>
  within(el)
    .getAllByRole('button')
    .map((b) => (b.querySelector('[data-testid="messages-badge"]') ? b.textContent?.replace(/^\d+\+?/, '') : b.textContent));

describe('MainShell', () => {
  it.each([
    { width: 390, layout: 'bottom bar', brand: false },
    { width: 800, layout: 'narrow rail', brand: false },
    { width: 1280, layout: 'extended rail', brand: true },
  ])('shows the five tabs in the $layout at $width px, the last one as the sign-in entry for guests', async ({ width, brand }) => {
    await renderApp(undefined, { width, url: '/' });
    expect(await screen.findByRole('heading', { name: 'Qimbaro', level: 1 })).toBeInTheDocument();
    // Tablets' rail ends with the assistant's button, which loads on its own.
    const tablet = width >= 600 && width < 1024;
    // The labels below are read without waiting, so a button still loading would leave the list
    // one short.
    if (tablet) await within(nav()).findByRole('button', { name: 'Pregunta a QimBot' });
    // At 800 px this expects six labels ending in QimBot; at 390 and 1280 px five, ending in
    // Ingresar because nobody is signed in.
    expect(labelsOf(nav())).toEqual(['Inicio', 'Buscar', 'Mapa', 'Mensajes', 'Ingresar', ...(tablet ? ['QimBot'] : [])]);
    // The narrow rail has the name only as its image's alternative text, which a text query does
    // not match, so brand is false there too.
    expect(within(nav()).queryByText('Qimbaro') !== null).toBe(brand);
    // The tour attribute is set on the bottom bar's buttons, not on the rail's.
    if (width < 600) {
      expect(nav().querySelector('[data-tour="tour-account-tab"]')).toHaveTextContent('Ingresar');
    }
  });

  it.each([
    { language: 'en' as const, labels: ['Home', 'Search', 'Map', 'Messages', 'Account'] },
    { language: 'pt' as const, labels: ['Início', 'Buscar', 'Mapa', 'Mensagens', 'Conta'] },
  ])('labels the tabs in $language for a signed-in user', async ({ language, labels }) => {
    await renderApp(undefined, { width: 390, language, user: true });
    await screen.findByRole('heading', { name: 'Qimbaro', level: 1 });
    // With three unread messages the Messages button's text is "3Messages"; labelsOf cuts the
    // leading count, so it does not matter whether the badge has loaded.
    expect(labelsOf(nav())).toEqual(labels);
  });

  it('keeps a tab mounted while another shows and takes a re-tapped tab back to its root', async () => {
    const user = userEvent.setup();
    const { router } = await renderApp(undefined, { width: 390, url: '/buscar?q=pisco' });
    await screen.findByRole('heading', { name: 'Explorar' });
    // The number is the tab's index, 1 for Search. The element is held so that a later identity
    // check can tell a kept tree from a rebuilt one.
    const searchPane = screen.getByTestId('tab-pane-1');

    await user.click(within(nav()).getByRole('button', { name: 'Mapa' }));
    await screen.findByRole('heading', { name: 'Mapa' });
    expect(router!.state.location.pathname).toBe('/mapa');
    // The Search tab's tree is still the same element, only hidden.
    expect(screen.getByTestId('tab-pane-1')).toBe(searchPane);
    expect(searchPane).not.toBeVisible();

    // Back to Search: the tab comes back where it was left, with its query.
    await user.click(within(nav()).getByRole('button', { name: 'Buscar' }));
    // Map was in front, so the tap returned to Search's remembered path and query instead of its
    // root.
    expect(router!.state.location.pathname + router!.state.location.search).toBe('/buscar?q=pisco');
    expect(searchPane).toBeVisible();

    // A second tap on the tab in front goes to its first page, without criteria.
    await user.click(within(nav()).getByRole('button', { name: 'Buscar' }));
    expect(router!.state.location.pathname + router!.state.location.search).toBe('/buscar');
  });

  it('builds a tab only on its first visit', async () => {
    await renderApp(undefined, { width: 800, url: '/' });
    await screen.findByRole('heading', { name: 'Qimbaro', level: 1 });
    // Index 2 is the Map tab: a pane is drawn only for a tab that already has an entry in the
    // shell's stacks.
    expect(screen.queryByTestId('tab-pane-2')).toBeNull();
    await userEvent.click(within(nav()).getByRole('button', { name: 'Mapa' }));
    expect(await screen.findByTestId('tab-pane-2')).toBeInTheDocument();
    expect(screen.getByTestId('tab-pane-0')).not.toBeVisible();
  });

  it.each([
    { width: 390, layout: 'bottom bar' },
    { width: 1280, layout: 'rail' },
  ])('shows a signed-in user\'s unread total on the Messages tab in the $layout, and nothing at 0', async ({ width }) => {
    const { services } = await renderApp(undefined, { width, user: true });
    await screen.findByRole('heading', { name: 'Qimbaro', level: 1 });
    const messagesTab = await within(nav()).findByRole('button', { name: /Mensajes/ });
    await waitFor(() => expect(within(messagesTab).getByTestId('messages-badge')).toHaveTextContent('3'));
    expect(messagesTab.querySelector('.MuiBadge-badge')).not.toHaveClass('MuiBadge-invisible');

    // Changes the cached inbox directly, without a request; the badge has to follow the cache, so
    // this key must match the one its query uses.
    services.queryClient.setQueryData(['conversations', 'list'], { items: [], total: 0 });
    // MUI keeps the last count in a hidden badge while it fades out.
    await waitFor(() => expect(messagesTab.querySelector('.MuiBadge-badge')).toHaveClass('MuiBadge-invisible'));
  });

  it('asks a guest\'s shell for no inbox', async () => {
    // Set before the render, so that requests made during start-up are recorded as well.
    const seen = spyRequests();
    await renderApp(undefined, { width: 390, url: '/buscar' });
    await screen.findByRole('heading', { name: 'Explorar' });
    expect(seen.some((r) => r.path === '/conversations')).toBe(false);
    expect(within(nav()).queryByTestId('messages-badge')).toBeNull();
  });
});

describe('what a tab keeps', () => {
  /** A seeded listing the demo user has not reviewed; its review page sits in the Home tab. */
  const LISTING = 'pro-0001';
  const comment = () => screen.findByRole('textbox', { name: 'Comentario (opcional)' });
  // The review page looks up the user's own review when it is built, so this count shows how many
  // times that happened.
  const lookups = (seen: ReturnType<typeof spyRequests>) => seen.filter((r) => r.method === 'GET' && r.path === `/professionals/${LISTING}/reviews/mine`).length;

  // Goes from a listing in the Search tab to its review page in the Home tab by navigation, not by
  // a tab tap, and leaves text there that survives only if the page's tree is kept.
  async function writeFromSearch() {
    const app = await renderApp(undefined, { width: 390, user: true, url: `/buscar/professionals/${LISTING}` });
    const seen = spyRequests();
    await act(() => app.router!.navigate(`/professionals/${LISTING}/review`));
    await waitFor(() => expect(lookups(seen)).toBe(1));
    await userEvent.type(await comment(), 'Primera visita');
    return { app, seen };
  }

  it('keeps the page a tab was left at when the user switches tabs and comes back', async () => {
    const { seen } = await writeFromSearch();
    await userEvent.click(within(nav()).getByRole('button', { name: 'Mapa' }));
    await screen.findByRole('heading', { name: 'Mapa' });
    // Map is in front, so this tap brings Home back to the review page it was left at, with the
    // history state that lets the shell keep the tree.
    await userEvent.click(within(nav()).getByRole('button', { name: 'Inicio' }));
    expect(await comment()).toHaveValue('Primera visita');
    expect(lookups(seen)).toBe(1);
  });

  // The two ways out drop the page differently: Back is a POP into Search, which deletes Home's
  // stack, while going to '/' stays in Home but gives its pane a new history key.
  it.each([
    { how: 'with Back', leave: (app: RenderedApp) => app.router!.navigate(-1) },
    { how: 'for another page of its tab', leave: (app: RenderedApp) => app.router!.navigate('/') },
  ])('builds a page left $how anew when it is opened again', async ({ leave }) => {
    const { app, seen } = await writeFromSearch();
    await act(() => leave(app));
    // This makes a new history entry without the tab-return mark, so the shell has no reason to
    // reuse an earlier tree.
    await act(() => app.router!.navigate(`/professionals/${LISTING}/review`));
    expect(await comment()).toHaveValue('');
    await waitFor(() => expect(lookups(seen)).toBe(2));
  });
});

describe('the tab in front', () => {
  const current = () => within(nav()).getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page').map((b) => b.textContent);

  it.each([390, 1280])('follows a tap at once, before the tapped page is drawn, at %i px', async (width) => {
    const { router } = await renderApp(undefined, { width, url: '/' });
    await screen.findByRole('heading', { name: 'Qimbaro', level: 1 });
    // fireEvent returns without waiting, which lets the next checks see the shell between the tap
    // and the map's arrival.
    fireEvent.click(within(nav()).getByRole('button', { name: 'Mapa' }));
    // The map's code is still loading: the location is Home's.
    expect(router!.state.location.pathname).toBe('/');
    expect(current()).toEqual(['Mapa']);
    await screen.findByRole('heading', { name: 'Mapa' }, { timeout: 30_000 });
    expect(current()).toEqual(['Mapa']);
  });

  it('is the location\'s tab again once the tapped navigation ends elsewhere', async () => {
    const { router } = await renderApp(undefined, { width: 390, url: '/' });
    await screen.findByRole('heading', { name: 'Qimbaro', level: 1 });
    fireEvent.click(within(nav()).getByRole('button', { name: 'Mapa' }));
    // Another navigation overtakes the tap, as a redirect would.
    await act(() => router!.navigate('/buscar'));
    await screen.findByRole('heading', { name: 'Explorar' });
    // The tap's request counts only while the location's key is the one it was made from; the new
    // navigation changed that key, so the mark follows the location to Search.
    expect(current()).toEqual(['Buscar']);
  });
});

describe('the assistant beside the content', () => {
  it('is docked on desktops, without a close button, and in place of the floating button', async () => {
    await renderApp(undefined, { width: 1280, url: '/buscar' });
    const panel = await screen.findByRole('complementary', { name: 'QimBot' }, { timeout: 10_000 });
    expect(within(panel).getByRole('textbox', { name: 'Pregúntale a QimBot' })).toBeVisible();
    // Desktops pass showClose as false, since the panel there does not depend on the rail's open
    // state.
    expect(within(panel).queryByRole('button', { name: 'Cerrar' })).toBeNull();
    // Phones' floating button stays away where the panel is.
    expect(screen.queryByRole('button', { name: 'Pregunta a QimBot' })).toBeNull();
  });

  it('opens from the rail on tablets and closes again', async () => {
    await renderApp(undefined, { width: 800, url: '/buscar', user: true });
    expect(screen.queryByRole('complementary', { name: 'QimBot' })).toBeNull();
    // The button's code loads lazily, hence the longer timeout.
    const railButton = await screen.findByRole('button', { name: 'Pregunta a QimBot' }, { timeout: 10_000 });
    await userEvent.click(railButton);
    const panel = await screen.findByRole('complementary', { name: 'QimBot' }, { timeout: 10_000 });
    expect(await within(panel).findByText(/Te recomiendo Brisa Marina/)).toBeVisible();
    expect(within(panel).getByRole('button', { name: 'Ver chat completo' })).toBeVisible();
    await userEvent.click(within(panel).getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByRole('complementary', { name: 'QimBot' })).toBeNull());
    // One state drives both the panel and the button, so closing from inside the panel must also
    // release the button.
    expect(railButton).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows the connection view when the conversation fails, and its retry asks again', async () => {
    const app = await renderApp(undefined, { width: 1280, url: '/buscar', user: true });
    // The panel may have asked already; a fresh failure is what the retry must get past.
    app.standIn.state.faults.push({ method: 'POST', path: '/me/bot/conversation', status: 500, times: 1 });
    // Resetting clears the cached conversation and fetches it again for the mounted panel. That
    // request meets the fault, which applies once, so the retry's request gets through.
    await act(() => app.services.queryClient.resetQueries({ queryKey: ['botConversation'] }));
    const panel = await screen.findByRole('complementary', { name: 'QimBot' });
    expect(await within(panel).findByText('No pude abrir QimBot')).toBeVisible();
    await userEvent.click(within(panel).getByRole('button', { name: 'Reintentar' }));
    expect(await within(panel).findByText(/Te recomiendo Brisa Marina/)).toBeVisible();
  });
});
