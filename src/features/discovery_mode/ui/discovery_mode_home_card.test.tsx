import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import type { UiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { asyncData } from '../../../core/utils/async_value';
import { renderApp } from '../../../testing/render_app';
import { discoveryModeState, type DiscoveryModeState } from '../domain/discovery_mode';
import { discoveryModeProvider } from '../providers/discovery_mode_controller';

/**
 * The accessible name of the card's button is built from the text inside it: label, mode title,
 * sync line and action. That is why a test can find the same button by the label or, after a
 * choice, by the new mode's title. The default pattern is the Spanish label.
 */
const card = (label = /Tu forma de explorar/) => screen.findByRole('button', { name: label });

async function loaded(services: ServiceContainer) {
  const controller = services.get(discoveryModeProvider);
  // 'data' is the status the card itself needs before it schedules its exposure report.
  await waitFor(() => expect(controller.getState().status).toBe('data'));
  return controller;
}

function recordEvents(services: ServiceContainer) {
  // The empty implementation records the calls without passing them on to the real method.
  return vi.spyOn(services.get(analyticsServiceProvider), 'trackEvent').mockImplementation(() => undefined);
}

describe('DiscoveryModeHomeCard', () => {
  // The state's arguments are mode, pending sync, failed sync and suggested mode. In the failed
  // row the sync line must stay second in the list, because the colour check reads texts[1]. The
  // offer rows expect the button text as the card joins it: 'Usar' and 'Visito Ica' become 'Usar:
  // Visito Ica'.
  it.each<[string, UiLanguage, DiscoveryModeState, string[]]>([
    ['a pending sync', 'es', discoveryModeState('visitor', true, false), ['Visito Ica', 'Guardado en este dispositivo. Toca reintentar cuando tengas conexión.']],
    ['a failed sync', 'en', discoveryModeState('local', true, true), ['I live in Ica', "We couldn't sync your choice. Try again"]],
    ['an offer in English', 'en', discoveryModeState('balanced', false, false, 'visitor'), ['Explore everything', "Use: I'm visiting Ica", 'Keep my account choice']],
    ['an offer in Spanish', 'es', discoveryModeState('balanced', false, false, 'visitor'), ['Explorar todo', 'Usar: Visito Ica', 'Conservar la elección de mi cuenta']],
    ['nothing pending', 'pt', discoveryModeState('local'), ['Moro em Ica', 'Alterar']],
  ])('shows %s', async (_name, language, state, texts) => {
    const { services } = await renderApp(undefined, { url: '/', language });
    const controller = await loaded(services);
    // Writing to the store directly reaches each combination without a server exchange; act lets
    // React finish the redraw before the checks.
    act(() => controller.store.setState(asyncData(state), true));
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
    if (state.syncFailed) expect(screen.getByText(texts[1]!)).toHaveStyle({ color: 'rgb(139, 0, 0)' });
    // The pattern holds words from the sync lines of all three languages, and none that occur in
    // the suggestion's own texts, so the offer rows can pass it.
    if (!state.pendingSync) expect(screen.queryByText(/Guardado|Saved|Salvo|sincronizar|sync/)).toBeNull();
  });

  it('reports its first mode once, and nothing for later changes', async () => {
    let events!: ReturnType<typeof recordEvents>;
    // The spy goes in through prepare because the card reports by itself soon after mounting; one
    // installed after renderApp returns could miss that call.
    const { services } = await renderApp(undefined, { url: '/', prepare: (s) => (events = recordEvents(s)) });
    // A function rather than a list, so each use filters the calls recorded up to then and leaves
    // out other features' events.
    const ours = () => events.mock.calls.filter((c) => c[0].startsWith('discovery_mode'));
    const controller = await loaded(services);
    // The card puts its report off to an animation frame, so the call may not be there as soon as
    // the state has loaded.
    await waitFor(() => expect(ours()).toHaveLength(1));
    expect(ours()[0]).toEqual(['discovery_mode_exposed', { metadata: { mode: 'balanced', source: 'home_summary', has_device_suggestion: false } }]);
    await act(() => controller.setMode('local', 'home'));
    await screen.findByText('Vivo en Ica');
    // Comparing the full list proves the point: a second exposure after the mode change would add
    // a third entry.
    expect(ours().map((c) => c[0])).toEqual(['discovery_mode_exposed', 'discovery_mode_changed']);
  });

  it('applies a choice from the sheet on the account; a dismissed sheet changes nothing', async () => {
    const user = userEvent.setup();
    const { services, standIn, user: signedIn } = await renderApp(undefined, { url: '/', user: true });
    const events = recordEvents(services);
    await loaded(services);

    await user.click(await card());
    expect(await screen.findByRole('dialog', { name: '¿Qué quieres encontrar primero?' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Explorar todo' })).toBeChecked();
    // Escape closes the sheet with null, and the sheet's function returns before it reaches
    // setMode; hence no change event.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(events.mock.calls.filter((c) => c[0] === 'discovery_mode_changed')).toEqual([]);

    await user.click(await card());
    await user.click(await screen.findByRole('radio', { name: 'Visito Ica' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await card(/Visito Ica/)).toBeInTheDocument();
    // The card's text alone does not prove that the account has the choice, so the server's record
    // is polled until it does.
    await waitFor(() => expect(standIn.state.users.find((u) => u.id === signedIn!.id)?.discoveryMode).toBe('visitor'));
    expect(standIn.state.users.find((u) => u.id === signedIn!.id)?.discoveryModeSource).toBe('user');
    expect(events).toHaveBeenCalledWith('discovery_mode_changed', { metadata: { mode: 'visitor', source: 'home', authenticated: true } });
    // The card's pending line and the snack bar use the same text, so this covers both.
    await waitFor(() => expect(screen.queryByText(/Guardado en este dispositivo/)).toBeNull());
  });

  it('shows a failed sync on the card and offers a retry that recovers', async () => {
    const user = userEvent.setup();
    const { services, standIn, user: signedIn } = await renderApp(undefined, { url: '/', user: true });
    await loaded(services);
    // The fault stays in the list until the test empties it, so the first attempt fails and the
    // retry can succeed.
    standIn.state.faults.push({ method: 'PATCH', path: '/auth/me', status: 503 });

    await user.click(await card());
    await user.click(await screen.findByRole('radio', { name: 'Vivo en Ica' }));
    // The two places differ in wording: the card says the sync failed, while the snack bar says
    // the choice is kept on the device.
    expect(await screen.findByText('No pudimos sincronizar tu elección. Reintentar')).toBeInTheDocument();
    const snack = await screen.findByRole('alert');
    expect(snack).toHaveTextContent('Guardado en este dispositivo. Toca reintentar cuando tengas conexión.');
    expect(standIn.state.users.find((u) => u.id === signedIn!.id)?.discoveryMode).toBe('balanced');

    standIn.state.faults = [];
    // The snack bar's action calls retrySync, which takes no mode: the earlier choice, 'local',
    // must reach the account without a second pick.
    await user.click(within(snack).getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(screen.queryByText('No pudimos sincronizar tu elección. Reintentar')).toBeNull());
    expect(await card(/Vivo en Ica/)).toBeInTheDocument();
    expect(standIn.state.users.find((u) => u.id === signedIn!.id)?.discoveryMode).toBe('local');
  });
});
