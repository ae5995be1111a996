import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../../app/app_root';
import { override } from '../../../core/services/container';
import { renderApp } from '../../../testing/render_app';
import { createTestServices } from '../../../testing/services';
import { startStandIn } from '../../../testing/stand_in';
import { AuthRepository, authRepositoryProvider } from '../data/auth_repository';
import { VerifyEmailPage } from './verify_email_page';

/** Registers an account on the stand-in and gives its verification token from the outbox. */
async function registeredToken(standIn: Awaited<ReturnType<typeof startStandIn>>) {
  // The registration puts the mail in the outbox, so it has to finish before the outbox is read.
  await standIn.fetch(
    new Request('http://standin.test/api/v1/auth/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'mateo.anchante@gmail.com', full_name: 'Mateo Anchante', password: 'Pisco2026!' }),
    }),
  );
  // The newest mail is the one just caused, and searchParams gives its token already decoded.
  return new URL(standIn.state.accounts.outbox.at(-1)!.link).searchParams.get('token')!;
}

describe('VerifyEmailPage', () => {
  it('verifies once, shows the message and takes the token out of the address', async () => {
    const standIn = await startStandIn();
    const token = await registeredToken(standIn);
    // No stored language: the link opens before the first-start pages, in the device's language.
    const app = await renderApp(undefined, { url: `/verify-email?token=%20${token}%20`, standIn, language: null });
    // The heading comes from the page's own English table, while the line checked next is the back
    // end's message, shown untranslated.
    expect(await screen.findByRole('heading', { name: 'Email verified' })).toBeInTheDocument();
    expect(screen.getByText('Email verificado.')).toBeInTheDocument();
    expect(standIn.state.users.at(-1)!.emailVerified).toBe(true);
    // The encoded spaces around the token did not stop the verification, and the whole query is
    // gone afterwards.
    expect(app.router!.state.location.search).toBe('');
  });

  it.each([
    ['no token', '/verify-email', false],
    ['a blank token', '/verify-email?token=%20%20', false],
    ['a used or forged token', '/verify-email?token=NOPE1234', true],
  ])('%s shows the failed state', async (_, url, calls) => {
    const standIn = await startStandIn();
    const verify = vi.spyOn(AuthRepository.prototype, 'verifyEmailToken');
    const app = await renderApp(undefined, { url, standIn });
    expect(await screen.findByRole('heading', { name: 'No pudimos verificar el email' })).toBeInTheDocument();
    // All three rows end on the same heading, so only the call count tells a local refusal from
    // one by the back end.
    expect(verify).toHaveBeenCalledTimes(calls ? 1 : 0);
    verify.mockRestore();
    await userEvent.click(screen.getByRole('button', { name: 'Ir al login' }));
    await waitFor(() => expect(app.router!.state.location.pathname).toBe('/login'));
  });

  it('sends the token once even when mounted twice', async () => {
    const verifyEmailToken = vi.fn(async () => 'Email verificado.');
    // The fake has this one method only, hence the cast: a page that used another repository
    // method would fail here.
    const services = createTestServices([override(authRepositoryProvider, { verifyEmailToken } as unknown as AuthRepository)]);
    const router = createMemoryRouter([{ path: '/verify-email', element: <VerifyEmailPage /> }], {
      initialEntries: ['/verify-email?token=ABC123'],
    });
    // StrictMode runs each mount effect twice in development, which is the repeat that the page
    // has to absorb.
    render(
      <StrictMode>
        <AppProviders services={services}>
          <RouterProvider router={router} />
        </AppProviders>
      </StrictMode>,
    );
    expect(await screen.findByRole('heading', { name: 'Email verificado' })).toBeInTheDocument();
    expect(verifyEmailToken).toHaveBeenCalledTimes(1);
    expect(verifyEmailToken).toHaveBeenCalledWith('ABC123');
    expect(router.state.location.search).toBe('');
  });
});
