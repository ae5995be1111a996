import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { BreakpointContext, breakpointInfoOf } from '../../../core/layout/breakpoints';
import { override } from '../../../core/services/container';
import { mswServer } from '../../../testing/msw';
import { renderApp } from '../../../testing/render_app';
import { heldAnswer, startStandIn, TEST_ORIGIN } from '../../../testing/stand_in';
import { spyRequests } from '../../../testing/listing_test_support';
import { botLocationResolverProvider } from './bot_location';
import { FloatingQimBotFab, QimBotFabLocation } from './floating_qimbot_fab';
import { POLL_INTERVAL_MS } from './use_chat_panel_state';

const API = `${TEST_ORIGIN}/api/v1`;
const ASK = 'Pregunta a QimBot';

/** The search page on a phone, with the assistant's sheet opened from its floating button. */
async function openSheet(options: Parameters<typeof renderApp>[1] = {}) {
  // The options are spread last, so a test can replace the address or the width. The default of
  // 390 lies below 600, where the button gives way to the side navigation.
  const app = await renderApp(undefined, { url: '/buscar', width: 390, ...options });
  // The button comes after the page's first results, its code loaded then: on a busy machine
  // the file's first cold render of the page takes a few seconds.
  await userEvent.click(await screen.findByRole('button', { name: ASK }, { timeout: 30_000 }));
  // Queries are bound to the dialog, so controls on the search page behind it cannot match by
  // accident.
  const sheet = await screen.findByRole('dialog', { name: 'QimBot' });
  return { app, sheet: within(sheet) };
}

/**
 * Returns after the click without waiting for the answer; each test waits for the text it expects.
 */
const ask = async (sheet: ReturnType<typeof within>, text: string) => {
  const field = sheet.getByRole('textbox', { name: 'Pregúntale a QimBot' });
  await userEvent.type(field, text);
  await userEvent.click(sheet.getByRole('button', { name: 'Enviar' }));
};

describe('the guest chat', () => {
  it('shows the quota pill from the first answer and hides it for an answer without a count', async () => {
    const { sheet } = await openSheet();
    // The welcome is on screen only while the exchange is empty, so this also shows that the chat
    // starts without messages.
    expect(sheet.getByText('PRUEBA PREGUNTAR')).toBeVisible();
    await ask(sheet, 'ceviche');
    expect(await sheet.findByText('2 restantes hoy')).toBeVisible();
    expect(sheet.getByRole('button', { name: /\(map\)$/ })).toBeVisible();

    mswServer.use(http.post(`${API}/bot/guest/ask`, () => HttpResponse.json({ reply: 'Sin cuenta hoy.' })));
    await ask(sheet, 'otra');
    expect(await sheet.findByText('Sin cuenta hoy.')).toBeVisible();
    expect(sheet.queryByText(/restantes hoy/)).toBeNull();
  });

  it('asks one question at a time, with the language chips off meanwhile', async () => {
    const { app, sheet } = await openSheet();
    const held = heldAnswer();
    // Holds just the first question, so the test can act while it is under way.
    app.standIn.state.faults.push({ method: 'POST', path: '/bot/guest/ask', times: 1, hold: held.hold });
    const seen = spyRequests();
    await ask(sheet, 'primera');
    // Typing before this point could come too early, with the first question not yet on its way.
    await held.reached;
    await userEvent.type(sheet.getByRole('textbox', { name: 'Pregúntale a QimBot' }), 'segunda{Enter}');
    expect(sheet.getByRole('button', { name: 'EN' })).toBeDisabled();
    held.release();
    await sheet.findByText(/lo intente de otra forma/);
    // One request and one user bubble: the second Enter was refused before anything was added or
    // sent.
    expect(seen.filter((r) => r.path === '/bot/guest/ask')).toHaveLength(1);
    expect(sheet.getAllByTestId('user-bubble').map((b) => b.textContent)).toEqual(['primera']);
    expect(sheet.getByRole('button', { name: 'EN' })).toBeEnabled();
  });

  it('asks a nearby question again with the position, adding only the answer', async () => {
    // The resolver is replaced, so the test needs no browser geolocation and knows the exact
    // position to look for.
    const { sheet } = await openSheet({
      overrides: [override(botLocationResolverProvider, () => Promise.resolve({ latitude: -14.0678, longitude: -75.7286 }))],
    });
    const bodies: unknown[] = [];
    mswServer.use(
      http.post(`${API}/bot/guest/ask`, async ({ request }) => {
        bodies.push(await request.clone().json());
        return undefined;
      }),
    );
    await ask(sheet, 'gasfitero cerca');
    await userEvent.click(await sheet.findByRole('button', { name: 'Buscar cerca de mí (request_location)' }));
    expect(await sheet.findByText('Estas son opciones cerca de tu ubicación.')).toBeVisible();
    // The repeat adds no second question: one user bubble, and two bot bubbles for the first
    // answer and the one with the position.
    expect(sheet.getAllByTestId('user-bubble')).toHaveLength(1);
    expect(sheet.getAllByTestId('bot-bubble')).toHaveLength(2);
    // Index 1 is the repeat; index 0 is the question as first typed, sent before any position was
    // known.
    expect(bodies[1]).toMatchObject({ message: 'gasfitero cerca', near_lat: -14.0678, near_lng: -75.7286 });
  });

  it('gives way to the invitation once the quota is used up, and location chips then do nothing', async () => {
    // A mock rather than a plain function, so the test can prove that it was not called.
    const resolver = vi.fn(() => Promise.resolve({ latitude: -14, longitude: -75 }));
    const { app, sheet } = await openSheet({ overrides: [override(botLocationResolverProvider, resolver)] });
    await ask(sheet, 'algo cerca');
    await sheet.findByText('2 restantes hoy');
    // The one guest who has asked so far uses up the rest of the day's questions.
    [...app.standIn.state.bot.guestAsks.values()][0]!.push(app.standIn.state.now(), app.standIn.state.now());
    // One question was counted by the answer above and two more were pushed in. With two left
    // after the first, the allowance is three, so this question is refused.
    await ask(sheet, 'otra');
    expect(await sheet.findByText('Crea tu cuenta gratis para preguntarle a QimBot.')).toBeVisible();
    expect(sheet.getByText('0 restantes hoy')).toBeVisible();
    expect(sheet.queryByRole('textbox')).toBeNull();
    // The chip belongs to the earlier answer, which stays in the list. Its handler returns before
    // asking for the position, hence the resolver without calls.
    await userEvent.click(sheet.getByRole('button', { name: 'Buscar cerca de mí (request_location)' }));
    expect(resolver).not.toHaveBeenCalled();
    await userEvent.click(sheet.getByRole('button', { name: 'Crear cuenta' }));
    await waitFor(() => expect(app.router!.state.location.pathname).toBe('/register'));
  });

  it('counts the opening before the sheet shows, also when analytics fails', async () => {
    const events: string[] = [];
    // Does not use openSheet, because the analytics spy has to be in place before the button is
    // tapped.
    const app = await renderApp(undefined, { url: '/buscar', width: 390 });
    // Other events pass without effect. For the opening, the mock notes whether a dialog is in the
    // document at that moment, then throws to imitate a broken collector.
    vi.spyOn(app.services.get(analyticsServiceProvider), 'trackEvent').mockImplementation((name, options) => {
      if (name !== 'qimbot_fab_opened') return;
      events.push(`${name}:${String(options?.metadata?.origin)}:${screen.queryByRole('dialog') ? 'shown' : 'not yet'}`);
      throw new Error('collector down');
    });
    // The button comes after the page's first results, its code loaded then: on a busy machine
  // the file's first cold render of the page takes a few seconds.
  await userEvent.click(await screen.findByRole('button', { name: ASK }, { timeout: 30_000 }));
    expect(await screen.findByRole('dialog', { name: 'QimBot' })).toBeVisible();
    // Exactly one event, recorded while no dialog existed; the sheet found above shows that the
    // thrown error did not stop the opening.
    expect(events).toEqual(['qimbot_fab_opened:search:not yet']);
  });
});

describe('the signed-in sheet', () => {
  // Starts as a function that does nothing, so the cleanup also works when a test fails before its
  // listeners are attached.
  let stopCounting = () => {};
  // Runs after failures too; a fake clock left in place would stall the waits of the tests that
  // follow.
  afterEach(() => {
    stopCounting();
    vi.useRealTimers();
  });

  /** Opens the sheet signed in, then runs the clock by hand. */
  async function openSignedIn() {
    // Created here rather than inside renderApp, so the tests can change its state while the chat
    // is running.
    const standIn = await startStandIn();
    const opened = await openSheet({ user: true, standIn });
    // Waits for the stored conversation to show before the spy starts, so the reads that load it
    // are not counted as polling.
    await opened.sheet.findByText(/Te recomiendo Brisa Marina/);
    const reads = spyRequests();
    // Requests the stand-in has not answered yet: the clock waits for them, so a slow answer on a
    // busy machine never lets the next interval fire before the read it follows has finished.
    let inFlight = 0;
    const started = () => void (inFlight += 1);
    const ended = () => void (inFlight -= 1);
    mswServer.events.on('request:start', started);
    mswServer.events.on('request:end', ended);
    // Removal needs the same function objects that were registered, which is why started and ended
    // are named constants.
    stopCounting = () => {
      mswServer.events.removeListener('request:start', started);
      mswServer.events.removeListener('request:end', ended);
    };
    // Counts only reads of this conversation's messages; sends and other requests do not match.
    const messageReads = () => reads.filter((r) => r.method === 'GET' && r.path === '/conversations/c-0015/messages').length;
    // Only these four functions are faked. setImmediate stays real because turns depends on it,
    // and the switch comes after opening, whose waits need real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const send = async (text: string) => {
      const field = opened.sheet.getByRole('textbox', { name: 'Mensaje para QimBot' });
      act(() => {
        field.focus();
      });
      // React remembers the last value set through the element itself and ignores an input event
      // that seems to change nothing. Calling the prototype's setter goes past that record, so the
      // event counts as typing.
      await act(async () => {
        // Typing without user-event, whose own timers would wait on the fake clock.
        const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
        setter.call(field, text);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
      act(() => opened.sheet.getByRole('button', { name: 'Enviar' }).click());
      // Lets the send's own answer arrive without moving the clock, so the reads count from it.
      for (let i = 0; i < 50 && opened.sheet.getByRole('textbox', { name: 'Mensaje para QimBot' }).textContent !== ''; i++) {
        await act(() => vi.advanceTimersByTimeAsync(0));
      }
      // The first loop waits for the input to empty, this one for the button to come back on. Both
      // stop after 50 rounds, so a send that never finishes fails the test instead of hanging it.
      for (let i = 0; i < 50 && !opened.sheet.getByRole('button', { name: 'Enviar' }).matches(':enabled'); i++) {
        await act(() => vi.advanceTimersByTimeAsync(0));
      }
      for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
    };
    // In small steps with a real turn of the event loop between them, so answers that travel
    // through the network layer's own (real) scheduling arrive before the next tick.
    const turns = async (n: number) => {
      // setImmediate yields to the real event loop, and act lets React apply whatever arrived in
      // that turn.
      for (let i = 0; i < n; i++) await act(() => new Promise((r) => setImmediate(r)));
    };
    // The first turns give a request started by the last tick time to be counted, since inFlight
    // could still read zero. The last ones let its answer reach the screen. The bound matters
    // where a test holds a read back on purpose: that request stays in flight, and the clock must
    // still move on.
    const settle = async () => {
      await turns(5);
      for (let i = 0; i < 2_000 && inFlight > 0; i++) await turns(1);
      await turns(5);
    };
    // The last step is cut to fit, so the clock moves by exactly ms: 250 runs as 100, 100 and 50.
    const run = async (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        await act(() => vi.advanceTimersByTimeAsync(Math.min(100, ms - t)));
        await settle();
      }
      await turns(30);
    };
    return { ...opened, standIn, send, run, messageReads };
  }

  it('reads again until the answer is the newest message: an answer by the third read makes three reads', async () => {
    const s = await openSignedIn();
    // Seven reads in 5,600 ms, as the next test counts them, make one every 800 ms. The third, at
    // 2,400 ms, is then the first to come after this delay.
    s.standIn.state.bot.replyDelayMs = 2000;
    await s.send('ceviche');
    // Six intervals leave room for three more reads, so a count of three shows that polling
    // stopped at the answer.
    await s.run(POLL_INTERVAL_MS * 6);
    expect(s.messageReads()).toBe(3);
    expect(s.sheet.getByRole('button', { name: /\(map\)$/ })).toBeInTheDocument();
  });

  it('gives up after seven reads over 5.6 s when the assistant never answers, until the next message', async () => {
    const s = await openSignedIn();
    s.standIn.state.bot.silent = true;
    await s.send('hola');
    await s.run(5_600);
    expect(s.messageReads()).toBe(7);
    // Long enough for several further intervals; an unchanged count proves that polling has ended
    // and is not merely slow.
    await s.run(4_000);
    expect(s.messageReads()).toBe(7);
    // A new message starts a fresh round, so one interval later the total goes from seven to
    // eight.
    await s.send('otra vez');
    await s.run(POLL_INTERVAL_MS);
    expect(s.messageReads()).toBe(8);
  });

  it('stops reading at once when the sheet closes', async () => {
    const s = await openSignedIn();
    s.standIn.state.bot.silent = true;
    await s.send('hola');
    await s.run(POLL_INTERVAL_MS);
    // The close and its immediate effects run in one act, so the sheet is gone before the clock
    // moves again.
    await act(async () => {
      s.sheet.getByRole('button', { name: 'Cerrar' }).click();
      await vi.advanceTimersByTimeAsync(0);
    });
    await s.run(5_000);
    // The single read is the one made before closing; 5,000 ms more add none.
    expect(s.messageReads()).toBe(1);
  });

  it('keeps the newer page when an older read completes after it', async () => {
    const s = await openSignedIn();
    s.standIn.state.bot.replyDelayMs = 1000;
    await s.send('ceviche');
    // The first re-read answers an empty page, late: after the second one has shown the answer.
    let release!: () => void;
    // The promise runs its callback at once, so release is set before use; the exclamation mark on
    // its declaration tells TypeScript what it cannot work out.
    const late = new Promise<void>((r) => (release = r));
    let first = true;
    mswServer.use(
      http.get(`${API}/conversations/c-0015/messages`, async () => {
        if (!first) return undefined;
        first = false;
        await late;
        return HttpResponse.json({ items: [], total: 0 });
      }),
    );
    await s.run(POLL_INTERVAL_MS * 2);
    // The second read's answer travels through real scheduling: on a busy machine it can take
    // a few more turns than the run gives it.
    for (let i = 0; i < 20 && !s.sheet.queryByRole('button', { name: /\(map\)$/ }); i++) await s.run(100);
    expect(s.sheet.getByRole('button', { name: /\(map\)$/ })).toBeInTheDocument();
    release();
    // Lets the held, empty page arrive after the newer one is already on screen.
    await s.run(100);
    expect(s.sheet.getByRole('button', { name: /\(map\)$/ })).toBeInTheDocument();
    // The empty-chat hint would show here if the late page had replaced the newer messages.
    expect(s.sheet.queryByText(/Escribime tu pregunta/)).toBeNull();
  });
});

describe("the signed-in chat's errors and language", () => {
  // Waits for the stored conversation, so the tests act on a loaded chat.
  const openSigned = async () => {
    const opened = await openSheet({ user: true });
    await opened.sheet.findByText(/Te recomiendo Brisa Marina/);
    return opened;
  };

  it('keeps the text after a send without connection, and its retry sends it', async () => {
    const { sheet } = await openSigned();
    mswServer.use(http.post(`${API}/conversations/c-0015/messages`, () => HttpResponse.error(), { once: true }));
    const field = sheet.getByRole('textbox', { name: 'Mensaje para QimBot' });
    await userEvent.type(field, 'faq');
    await userEvent.click(sheet.getByRole('button', { name: 'Enviar' }));
    expect(await sheet.findByText('Sin conexión. Reintentá cuando tengas señal.')).toBeVisible();
    // The retry sends whatever the input holds, so the text has to survive the failure.
    expect(field).toHaveValue('faq');
    await userEvent.click(sheet.getByRole('button', { name: 'Reintentar' }));
    // The signed-in list is newest first in the document, so index 0 is the message just sent.
    await waitFor(() => expect(sheet.getAllByTestId('user-bubble')[0]).toHaveTextContent('faq'));
    expect(sheet.queryByRole('alert')).toBeNull();
    expect(field).toHaveValue('');
  });

  it('sends nothing for the current language, changes to another, and keeps the old one on failure', async () => {
    const { app, sheet } = await openSigned();
    const seen = spyRequests();
    const puts = () => seen.filter((r) => r.method === 'PUT' && r.path === '/me/bot/language').length;
    // A click on a disabled chip does nothing, so without this wait the check for zero requests
    // would pass without testing anything.
    await waitFor(() => expect(sheet.getByRole('button', { name: 'Auto' })).toBeEnabled());
    await userEvent.click(sheet.getByRole('button', { name: 'Auto' }));
    expect(puts()).toBe(0);
    await userEvent.click(sheet.getByRole('button', { name: 'PT' }));
    await waitFor(() => expect(sheet.getByRole('button', { name: 'PT' })).toHaveAttribute('aria-pressed', 'true'));
    // Looks at the server's side as well, since the pressed chip alone would not show that the
    // choice was stored.
    expect(app.standIn.state.bot.languageModes.get('c-0015')).toBe('pt');

    // Fails the next language change only.
    app.standIn.state.faults.push({ method: 'PUT', path: '/me/bot/language', status: 500, times: 1 });
    await userEvent.click(sheet.getByRole('button', { name: 'EN' }));
    expect(await sheet.findByText('No pude cambiar el idioma de QimBot.')).toBeVisible();
    // The failed change must leave the last accepted language pressed, not the one that was
    // tapped.
    expect(sheet.getByRole('button', { name: 'PT' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the floating button', () => {
  // The two widths lie on either side of the limit: 599 still shows the button, 600 no longer
  // does.
  it.each([
    [599, true],
    [600, false],
  ])('at %i px is shown: %s', async (width, shown) => {
    await startStandIn();
    const { createTestServices } = await import('../../../testing/services');
    const { AppProviders } = await import('../../../app/app_root');
    // The button is rendered with just its providers, and the breakpoint is given through the
    // context instead of being measured: 599 becomes 'mobile' and 600 'tablet'.
    render(
      <AppProviders services={createTestServices()}>
        <BreakpointContext.Provider value={breakpointInfoOf(width >= 600 ? 'tablet' : 'mobile')}>
          <FloatingQimBotFab origin="service_requests" />
        </BreakpointContext.Provider>
      </AppProviders>,
    );
    // queryByRole returns null for a missing button, where getByRole would throw and fail the 600
    // case.
    const button = screen.queryByRole('button', { name: ASK });
    expect(button !== null).toBe(shown);
    if (button) {
      expect(button).toHaveAttribute('data-transition-tag', 'qimbot-fab-service_requests');
      // The tour's marker is set for the home page alone, so this origin must not carry it.
      expect(button).not.toHaveAttribute('data-tour');
    }
  });

  it('puts the home button 16 from the right and 20 above the bottom inset', () => {
    // Left is 400 - 56 - 16 = 328, and top is 800 - 56 - 24 - 20 = 700.
    expect(QimBotFabLocation.offsetOf({ pageWidth: 400, pageHeight: 800, buttonWidth: 56, buttonHeight: 56, bottomInset: 24 })).toEqual({ left: 328, top: 700 });
    expect(String(QimBotFabLocation)).toBe('QimBotFabLocation');
  });
});
