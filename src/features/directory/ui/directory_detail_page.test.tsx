import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { spyRequests } from '../../../testing/listing_test_support';
import { renderApp } from '../../../testing/render_app';
import { startStandIn } from '../../../testing/stand_in';

const CATADOR = '20494099001';

async function openCompany(ruc: string, options: { user?: boolean } = {}) {
  const standIn = await startStandIn();
  const seen = spyRequests();
  const app = await renderApp(undefined, { url: `/directory/companies/${ruc}`, standIn, user: options.user });
  await screen.findByRole('heading', { level: 1 });
  const gets = () => seen.filter((r) => r.method === 'GET' && r.path === `/directory/companies/${ruc}`).length;
  return { ...app, standIn, gets };
}

describe('DirectoryDetailPage', () => {
  it('shows the card and the map of a company with both coordinates', async () => {
    await openCompany(CATADOR);
    expect(screen.getByRole('heading', { level: 1, name: 'Bodega Vitivinícola El Catador S.A.C.' })).toBeInTheDocument();
    expect(screen.getByText('Ica, Ica')).toBeInTheDocument();
    // The address shows trimmed.
    expect(screen.getByText('Carretera a Huacachina km 2.5')).toBeInTheDocument();
    expect(screen.getByText(CATADOR)).toBeInTheDocument();
    expect(screen.getByText('SUNAT padrón reducido')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Mapa' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '¿Es tuyo este negocio? Reclamarlo' })).toBeEnabled();
    expect(screen.queryByText('Reclamado')).toBeNull();
  });

  it.each([
    ['no coordinates and a blank address', '10214099003', 'Sin dirección pública'],
    ['only a latitude', '10214099004', 'Calle San Pedro 120'],
    ['only a longitude and an empty address', '20494099005', 'Sin dirección pública'],
  ])('shows no map with %s', async (_, ruc, address) => {
    await openCompany(ruc);
    expect(screen.getByText(address)).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Mapa' })).toBeNull();
  });

  it('a claimed company shows the chip and a disabled "Reclamado" button', async () => {
    await openCompany('20494099002');
    expect(screen.getAllByText('Reclamado')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Reclamado' })).toBeDisabled();
  });

  it('sends a guest to sign in with the way back, without a dialog', async () => {
    const user = userEvent.setup();
    const { router } = await openCompany(CATADOR);
    await user.click(screen.getByRole('button', { name: '¿Es tuyo este negocio? Reclamarlo' }));
    await waitFor(() => expect(router!.state.location.pathname).toBe('/login'));
    expect(router!.state.location.search).toBe(`?next=%2Fdirectory%2Fcompanies%2F${CATADOR}`);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a signed-in claim confirms, records, reloads the company and says so', async () => {
    const user = userEvent.setup();
    const { standIn, gets } = await openCompany(CATADOR, { user: true });
    await user.click(screen.getByRole('button', { name: '¿Es tuyo este negocio? Reclamarlo' }));
    const dialog = screen.getByRole('dialog', { name: 'Reclamar negocio' });
    expect(dialog).toHaveTextContent(
      'Registraremos que quieres reclamar Bodega Vitivinícola El Catador S.A.C.. Luego revisaremos la verificación contigo.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(standIn.state.directory.companies.find((c) => c.ruc === CATADOR)!.claimed_by_user_id).toBeNull();

    await user.click(screen.getByRole('button', { name: '¿Es tuyo este negocio? Reclamarlo' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Reclamar' }));
    expect(await screen.findByText('Reclamado. Pronto te contactaremos para verificar.')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Reclamado' })).toBeDisabled();
    expect(gets()).toBe(2);
  });

  it('a failed claim shows a message and leaves the page as it was', async () => {
    const user = userEvent.setup();
    const { standIn } = await openCompany(CATADOR, { user: true });
    // Someone else claimed it meanwhile.
    standIn.state.directory.companies.find((c) => c.ruc === CATADOR)!.claimed_by_user_id = 'u-0009';
    await user.click(screen.getByRole('button', { name: '¿Es tuyo este negocio? Reclamarlo' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Reclamar' }));
    expect(await screen.findByText('Conflicto')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '¿Es tuyo este negocio? Reclamarlo' })).toBeEnabled();
  });

  it('shows a company opened before from memory', async () => {
    const { router, gets } = await openCompany(CATADOR);
    await act(() => router!.navigate('/directory'));
    await screen.findByRole('heading', { level: 1, name: 'Directorio Ica' });
    await act(() => router!.navigate(`/directory/companies/${CATADOR}`));
    expect(await screen.findByRole('heading', { level: 1, name: 'Bodega Vitivinícola El Catador S.A.C.' })).toBeInTheDocument();
    expect(gets()).toBe(1);
  });

  it('an unknown RUC shows the error with a retry', async () => {
    const standIn = await startStandIn();
    await renderApp(undefined, { url: '/directory/companies/00000000000', standIn });
    expect(await screen.findByRole('alert')).toHaveTextContent(/./);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
  });
});

describe('the directory pages opened directly', () => {
  it.each([['/directory'], [`/directory/companies/${CATADOR}`]])('lead %s back to the search tab that opens the directory', async (url) => {
    const user = userEvent.setup();
    const { router } = await renderApp(undefined, { url });
    await user.click(await screen.findByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(router!.state.location.pathname).toBe('/buscar'));
  });
});
