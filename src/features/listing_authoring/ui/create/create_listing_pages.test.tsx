/*
 * Drives the picker, the ownership page and the reason dialog through the rendered app: a test
 * opens a URL as a given user, acts on elements found by role and visible name, then reads the
 * router's location to see where the click led. The account matters as much as the URL, since
 * having a professional profile changes the cards and their destinations. The dialog tests share
 * one opening helper and also read preferences, where the reason outlives the dialog.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { preferencesProvider } from '../../../../core/storage/preferences';
import { DEMO, OWNER } from '../../../../testing/listing_test_support';
import { renderApp } from '../../../../testing/render_app';

/**
 * Reads the location afresh on each call, so a waitFor around it sees the navigation once it
 * lands. A location saved before the click would stay at the old path.
 */
const at = (app: Awaited<ReturnType<typeof renderApp>>) => app.router!.state.location;

describe('the kind picker', () => {
  it.each([
    [
      'without a profile, the professional card opens its ownership page',
      DEMO,
      '/listings/create/professional/ownership',
      false,
    ],
    ['with a profile, it goes to the profile form', OWNER, '/account/professional', true],
  ])('%s', async (_, account, target, notice) => {
    const app = await renderApp(undefined, { url: '/listings/create', user: account });
    await screen.findByRole('heading', { name: '¿Qué quieres agregar?' });
    const card = await screen.findByRole('button', { name: /Soy profesional/ });
    // The profile arrives after the first render, and until then a tap leads to the ownership
    // page. Waiting for the notice makes sure the click happens with the profile loaded.
    if (notice) await within(card).findByText('Ya tienes perfil — toca para editarlo');
    else expect(within(card).queryByText(/Ya tienes perfil/)).toBeNull();
    await userEvent.click(card);
    await waitFor(() => expect(at(app).pathname).toBe(target));
  });

  it('lists the five kinds in order and opens another kind’s ownership page even with a profile', async () => {
    const app = await renderApp(undefined, {
      url: '/listings/create',
      user: OWNER,
      language: 'en',
    });
    await screen.findByRole('heading', { name: 'What do you want to add?' });
    // Other buttons on the page are dropped by keeping only texts that start with "I ". DOM order
    // is kept, so the comparison below also checks the order of the cards.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t && /^I /.test(t));
    // The first label is matched by its start because this user's card holds the profile notice in
    // the same button, which textContent joins to the label.
    expect(labels).toEqual([
      expect.stringMatching(/^I offer services/),
      'I have a place',
      'I offer an experience',
      'I organize an event',
      'I have a shop/business',
    ]);
    await userEvent.click(screen.getByRole('button', { name: /I have a place/ }));
    await waitFor(() => expect(at(app).pathname).toBe('/listings/create/place/ownership'));
  });
});

describe('the ownership page', () => {
  it('asks about a place with its label in lower case, whatever profile the user has', async () => {
    // OWNER has a profile, which gives the professional ownership page another heading; the place
    // page must still ask its question.
    await renderApp(undefined, { url: '/listings/create/place/ownership', user: OWNER });
    await screen.findByRole('heading', { name: '¿Esta ficha es tuya? (tengo un lugar)' });
    expect(screen.getByRole('button', { name: /Sí, es mío y lo administro/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /No, lo recomiendo/ })).toBeInTheDocument();
  });

  it.each([
    ['Sí, es mío y lo administro', '/listings/create/professional/owner'],
    ['No, lo recomiendo', '/listings/create/professional/community_suggested'],
  ])('reads an unknown kind as professional: %s → %s', async (card, target) => {
    // "barco" is no listing kind. The target paths contain "professional", so the fallback must
    // carry into the next URL and not just into the texts shown.
    const app = await renderApp(undefined, { url: '/listings/create/barco/ownership', user: DEMO });
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(card) }));
    await waitFor(() => expect(at(app).pathname).toBe(target));
  });

  it('sends a user with a profile to it from the first card', async () => {
    const app = await renderApp(undefined, {
      url: '/listings/create/professional/ownership',
      user: OWNER,
    });
    await screen.findByRole('heading', { name: 'Ya tienes perfil profesional' });
    await userEvent.click(screen.getByRole('button', { name: /Editar mi perfil profesional/ }));
    await waitFor(() => expect(at(app).pathname).toBe('/account/professional'));
  });
});

describe('the reason for a profile made for someone else', () => {
  const KEY = 'qimbaro.proxy_reason.professional';

  // Returns the app's own preferences along with the dialog, so a test reads the same store the
  // dialog writes to.
  async function openDialog() {
    const app = await renderApp(undefined, {
      url: '/listings/create/professional/ownership',
      user: OWNER,
    });
    const user = userEvent.setup();
    await user.click(
      await screen.findByRole('button', {
        name: /Crear otro perfil profesional para otra persona/,
      }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Motivo del perfil' });
    const field = within(dialog).getByRole('textbox', {
      name: 'Motivo del perfil proxy, mínimo 10 caracteres',
    });
    return { app, user, dialog, field, prefs: app.services.get(preferencesProvider) };
  }

  it('does nothing on Continue with 9 characters inside blanks, and with 10 stores the trimmed text and opens the form', async () => {
    const { app, user, dialog, field, prefs } = await openDialog();
    // With three blanks on each side the raw text has 15 characters, so a check on the untrimmed
    // length would let it through; trimmed, it has 9.
    await user.type(field, '   123456789   ');
    await user.click(within(dialog).getByRole('button', { name: 'Continuar' }));
    expect(screen.getByRole('dialog', { name: 'Motivo del perfil' })).toBeInTheDocument();
    expect(at(app).pathname).toBe('/listings/create/professional/ownership');

    await user.clear(field);
    // Exactly 10 characters once trimmed, counting the inner spaces and the full stop: the
    // shortest reason accepted.
    await user.type(field, '  Es mi tío.  ');
    await user.click(within(dialog).getByRole('button', { name: 'Continuar' }));
    await waitFor(() =>
      expect(at(app).pathname).toBe('/listings/create/professional/community_suggested'),
    );
    // URLSearchParams decodes the query, so the accent and spaces compare as plain text however
    // the URL encodes them.
    expect(new URLSearchParams(at(app).search).get('proxy_reason')).toBe('Es mi tío.');
    expect(await prefs.getString(KEY)).toBe('Es mi tío.');
  });

  it('keeps a cancelled text for the next opening, and Cancel on an empty field removes it', async () => {
    const { user, dialog, field, prefs } = await openDialog();
    await user.type(field, ' Mi vecina ');
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // The first dialog must be gone before the next opening, or the search for the second could
    // find the one still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await prefs.getString(KEY)).toBe('Mi vecina');

    await user.click(screen.getByRole('button', { name: /Crear otro perfil profesional/ }));
    const again = await screen.findByRole('dialog', { name: 'Motivo del perfil' });
    const refilled = within(again).getByRole('textbox');
    expect(refilled).toHaveValue('Mi vecina');
    await user.clear(refilled);
    await user.click(within(again).getByRole('button', { name: 'Cancelar' }));
    // The removal may finish after the click returns, so the read is repeated until it gives null,
    // meaning no entry rather than a stored empty text.
    await waitFor(async () => expect(await prefs.getString(KEY)).toBeNull());
  });

  it('takes at most 400 characters, typed or pasted', async () => {
    const { user, field } = await openDialog();
    // user.paste goes to the focused element, so the field needs focus first. Of the 450
    // characters pasted, 400 remain.
    field.focus();
    await user.paste('x'.repeat(450));
    expect((field as HTMLTextAreaElement).value).toHaveLength(400);
  });
});
