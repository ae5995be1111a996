import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { override } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { OverlayHost } from '../../../core/widgets/overlay_host';
import { mswServer } from '../../../testing/msw';
import { renderApp } from '../../../testing/render_app';
import { startStandIn, TEST_ORIGIN } from '../../../testing/stand_in';
import { reportsRepositoryProvider, type ReportsRepository } from '../data/reports_repository';
import { showReportSheet } from './report_sheet';

/**
 * showReportSheet is a function and not a component, so it needs a caller that can hand it the
 * service container. OverlayHost is mounted beside the button because the sheet is opened through
 * openOverlay. onClosed runs when the returned promise resolves, which is how the tests observe
 * closing.
 */
function Opener({ onClosed }: { onClosed: () => void }) {
  const services = useServices();
  return (
    <>
      <button
        type="button"
        onClick={() =>
          void showReportSheet(services, { targetId: 'pro-9001', targetLabel: 'este perfil', targetType: 'professional_profile' }).then(onClosed)
        }
      >
        abrir
      </button>
      <OverlayHost />
    </>
  );
}

interface Setup {
  readonly signedIn?: boolean;
  readonly faults?: { method: string; path: string; status?: number; detail?: unknown; times?: number }[];
  /**
   * Replaces the whole repository, so the request never reaches the HTTP client and the recorded
   * bodies stay empty.
   */
  readonly repository?: ReportsRepository;
}

async function openSheet({ signedIn = true, faults = [], repository }: Setup = {}) {
  const standIn = await startStandIn();
  // Faults are queued before the app is rendered, so they are in place by the time the sheet sends
  // its first report.
  standIn.state.faults.push(...faults);
  const bodies: unknown[] = [];
  mswServer.use(
    http.post(`${TEST_ORIGIN}/api/v1/reports`, async ({ request }) => {
      bodies.push(await request.clone().json());
      return undefined;
    }),
  );
  const onClosed = vi.fn();
  await renderApp(<Opener onClosed={onClosed} />, {
    standIn,
    user: signedIn,
    overrides: repository ? [override(reportsRepositoryProvider, repository)] : [],
  });
  await userEvent.click(screen.getByRole('button', { name: 'abrir' }));
  const sheet = await screen.findByRole('dialog');
  return { standIn, bodies, onClosed, sheet };
}

/**
 * The lookup uses the accessible name, and is scoped to the dialog so that nothing on the page
 * behind it can match.
 */
const send = (sheet: HTMLElement) => userEvent.click(within(sheet).getByRole('button', { name: 'Enviar reporte' }));

describe('the report sheet', () => {
  it('offers the five reasons with "Datos falsos" chosen, and no claim reason', async () => {
    const { sheet } = await openSheet();
    expect(within(sheet).getByRole('heading', { name: 'Reportar este perfil' })).toBeInTheDocument();
    const radios = within(sheet).getAllByRole('radio');
    // The comparison covers order as well as content: the labels must appear in the sequence of
    // REPORT_SHEET_REASONS, and an added claim reason would break it.
    expect(radios.map((r) => r.closest('label')!.textContent)).toEqual([
      'Datos falsos',
      'Suplantación de identidad',
      'Contenido ofensivo',
      'Persona fallecida',
      'Otro',
    ]);
    expect(within(sheet).getByRole('radio', { name: 'Datos falsos' })).toBeChecked();
  });

  it('sends an untouched sheet as "fake_data" without details, closes and says so', async () => {
    const { sheet, bodies, onClosed, standIn } = await openSheet();
    await send(sheet);
    await waitFor(() => expect(onClosed).toHaveBeenCalled());
    // toEqual on the whole body also proves that no details key was sent with a value.
    expect(bodies).toEqual([{ target_type: 'professional_profile', target_id: 'pro-9001', reason: 'fake_data' }]);
    // Seeded reports have ids starting with 'rep-seed-' and are filtered out, which leaves just
    // the one this send stored.
    expect(standIn.state.reports.filter((r) => !r.id.startsWith('rep-seed-'))).toHaveLength(1);
    expect(await screen.findByText('Reporte enviado. Un moderador lo revisará pronto.')).toBeInTheDocument();
  });

  // The form trims the text and the repository drops an empty result: '   ' becomes '' and the key
  // is left out, while '  Fotos robadas ' is sent as 'Fotos robadas'. A single character is
  // enough, as there is no minimum length.
  it.each([
    ['only spaces', '   ', undefined],
    ['one character', 'x', 'x'],
    ['text around spaces', '  Fotos robadas ', 'Fotos robadas'],
  ])('details of %s (typed %j) go as %j', async (_name, typed, sent) => {
    const { sheet, bodies } = await openSheet();
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Otro' }));
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Detalle (opcional)' }), typed);
    await send(sheet);
    // Waits for the recorded body and not for the sheet to close, since reading bodies[0] any
    // earlier could find the array empty.
    await waitFor(() => expect(bodies).toHaveLength(1));
    const body = bodies[0] as Record<string, unknown>;
    expect(body.reason).toBe('other');
    expect(body.details).toBe(sent);
    expect('details' in body).toBe(sent !== undefined);
  });

  it('keeps the reason and details when the limit is reached, under the field', async () => {
    const { sheet, onClosed } = await openSheet({ faults: [{ method: 'POST', path: '/reports', status: 429, times: 1 }] });
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Contenido ofensivo' }));
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Detalle (opcional)' }), 'Insultos');
    await send(sheet);
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Excediste el límite de reportes. Inténtalo más tarde.');
    expect(within(sheet).getByRole('radio', { name: 'Contenido ofensivo' })).toBeChecked();
    expect(within(sheet).getByRole('textbox', { name: 'Detalle (opcional)' })).toHaveValue('Insultos');
    // The button has to be usable again after a failure so that the user can retry with the same
    // input.
    expect(within(sheet).getByRole('button', { name: 'Enviar reporte' })).toBeEnabled();
    expect(onClosed).not.toHaveBeenCalled();
  });

  // Each row takes a different path through reportFailureText. The 422 shows the message of the
  // refused field, the 400 and the 503 show the API error's own message, and the TypeError, which
  // is no API error, gets the 'Error inesperado: ' prefix followed by String(error).
  it.each<[string, Setup, string]>([
    ['a refused field', { faults: [{ method: 'POST', path: '/reports', status: 422, detail: [{ loc: ['body', 'details'], msg: 'Demasiado largo' }] }] }, 'Demasiado largo'],
    ['a refusal without fields', { faults: [{ method: 'POST', path: '/reports', status: 400, detail: 'Cuerpo JSON inválido' }] }, 'Datos inválidos'],
    ['a server failure', { faults: [{ method: 'POST', path: '/reports', status: 503 }] }, 'Error del servidor'],
    [
      'a failure that is not the back end’s',
      { repository: { create: () => Promise.reject(new TypeError('sin red')) } },
      'Error inesperado: TypeError: sin red',
    ],
  ])('words %s', async (_name, setup, text) => {
    const { sheet } = await openSheet(setup);
    await send(sheet);
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(text);
  });

  it('disables both buttons while the report is on its way', async () => {
    // Starts as a no-op so that it is callable before create has run. The promise executor runs
    // synchronously, so the real resolver is in place as soon as the form calls create, and the
    // send stays pending until the test calls finish.
    let finish: () => void = () => undefined;
    const create = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { sheet, onClosed } = await openSheet({ repository: { create } });
    await send(sheet);
    expect(within(sheet).getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // The button is still found by name although a spinner has replaced its text, because its
    // aria-label does not change.
    expect(within(sheet).getByRole('button', { name: 'Enviar reporte' })).toBeDisabled();
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    finish();
    await waitFor(() => expect(onClosed).toHaveBeenCalled());
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('tells a guest an account is needed and sends nothing', async () => {
    const { sheet, bodies, onClosed } = await openSheet({ signedIn: false });
    expect(within(sheet).getByRole('heading', { name: 'Necesitas una cuenta para reportar' })).toBeInTheDocument();
    expect(within(sheet).getByText('Esto evita reportes coordinados anónimos.')).toBeInTheDocument();
    expect(within(sheet).queryByRole('radio')).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Entendido' }));
    await waitFor(() => expect(onClosed).toHaveBeenCalled());
    // Checked after the sheet has closed, so a request sent on opening or on dismissal would also
    // have been recorded.
    expect(bodies).toHaveLength(0);
  });
});
