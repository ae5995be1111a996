/*
 * Exercises the links editor from adding a row to the data that would be sent. A host component
 * stands in for the form and keeps the drafts, since the editor reports a new list and relies on
 * getting it back. The tests follow a draft through typing, the preview, a change of kind and
 * removal, then check when validation messages appear. Some also pass the final drafts through the
 * domain's own conversion to compare the resulting JSON.
 */
import { screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { UiLanguage } from '../../../../core/i18n/texts';
import { renderSheetHost } from '../../../../testing/filters_test_support';
import { professionalLinkInputToJson } from '../../../professionals/domain/professional_link_input';
import { _LinkDraft, linkInputsOf, type LinkDraft } from '../../../professionals/domain/profile_links';
import { ProfileLinksEditor } from './profile_links_editor';

/**
 * Builds a draft from a link as it would be stored. The id comes from the kind, so two links of
 * one kind in a test would share an id.
 */
const stored = (linkType: string, url: string, label: string | null = null) =>
  _LinkDraft.fromExisting({ id: `l-${linkType}`, linkType, url, label, displayOrder: 0 });

/**
 * Renders the editor in a stateful host. The latest list is also kept in current, so a test can
 * read it without going through the screen.
 */
function renderEditor(initial: LinkDraft[], { language = 'es' as UiLanguage, showErrors = false } = {}) {
  let current = initial;
  function Host() {
    const [links, setLinks] = useState(initial);
    return (
      <ProfileLinksEditor
        links={links}
        showErrors={showErrors}
        onChanged={(next) => {
          current = next;
          setLinks(next);
        }}
      />
    );
  }
  const host = renderSheetHost(language, <Host />);
  const block = screen.getByRole('region', { name: { es: 'Enlaces públicos', en: 'Public links', pt: 'Links públicos' }[language] });
  // The query form returns an empty list when no row is left, where getAllByRole would throw.
  const rows = () => within(block).queryAllByRole('group');
  const address = (row: HTMLElement) => within(row).getByRole('textbox');
  // The menu's options are drawn outside the row, so they are looked up on the whole screen and
  // awaited.
  const chooseKind = async (row: HTMLElement, label: string) => {
    await host.user.click(within(row).getByRole('combobox'));
    await host.user.click(await screen.findByRole('option', { name: label }));
  };
  return { ...host, block, rows, address, chooseKind, links: () => current };
}

describe('links editor', () => {
  it('starts empty with the note; "Agregar" adds a website row with the website hint and no preview', async () => {
    const { user, block, rows, address } = renderEditor([]);
    expect(within(block).getByText('Web, Instagram, Facebook, LinkedIn, YouTube, TikTok, otros.')).toBeInTheDocument();
    await user.click(within(block).getByRole('button', { name: 'Agregar' }));
    expect(rows()).toHaveLength(1);
    expect(within(block).queryByText(/otros\./)).not.toBeInTheDocument();
    const row = rows()[0]!;
    expect(within(row).getByRole('combobox', { name: /Tipo de enlace/ })).toHaveTextContent('Sitio web');
    expect(within(row).getByRole('textbox', { name: 'Dirección' })).toBeInTheDocument();
    expect(address(row)).toHaveAttribute('placeholder', 'minegocio.com o www.minegocio.com');
    // Spaces alone count as nothing typed, so no preview appears.
    await user.type(address(row), '   ');
    expect(within(row).queryByText(/Se guardará como/)).not.toBeInTheDocument();
  });

  it('previews what will be stored on every keystroke and again when the kind changes', async () => {
    const { user, rows, address, chooseKind, links } = renderEditor([_LinkDraft.empty()]);
    const row = rows()[0]!;
    await chooseKind(row, 'Instagram');
    expect(address(row)).toHaveAttribute('placeholder', '@minegocio o instagram.com/minegocio');
    await user.type(address(row), '@Mi Negocio');
    expect(within(row).getByText('Se guardará como: https://instagram.com/MiNegocio')).toBeInTheDocument();
    await chooseKind(rows()[0]!, 'TikTok');
    expect(within(rows()[0]!).getByText('Se guardará como: https://tiktok.com/@MiNegocio')).toBeInTheDocument();
    // The draft keeps the text as typed, not the normalised address. That is what lets the TikTok
    // address be worked out afresh after the change of kind.
    expect(links()[0]).toMatchObject({ kind: 'tiktok', urlText: '@Mi Negocio' });
  });

  it('offers the eight kinds in order, each with its label', async () => {
    const { user, rows } = renderEditor([_LinkDraft.empty()], { language: 'pt' });
    await user.click(within(rows()[0]!).getByRole('combobox'));
    // toEqual on the list checks the order as well as the labels.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      'Site', 'Instagram', 'Facebook', 'LinkedIn', 'YouTube', 'TikTok', 'WhatsApp', 'Outro',
    ]);
  });

  it('shows a stored link of an unknown kind as "Otro", removes rows, and sends what is left', async () => {
    // The first link has a kind the editor does not know and a label that no field shows; both
    // matter in the check of what is sent.
    const { user, rows, links } = renderEditor([
      stored('pinterest', 'https://pinterest.com/taller', 'Catálogo'),
      stored('whatsapp', '+51 956 123 456'),
    ], { language: 'en' });
    expect(within(rows()[0]!).getByRole('combobox')).toHaveTextContent('Other');
    // The preview is Spanish in every language.
    expect(within(rows()[1]!).getByText('Se guardará como: https://wa.me/51956123456')).toBeInTheDocument();
    await user.click(within(rows()[1]!).getByRole('button', { name: 'Remove' }));
    expect(rows()).toHaveLength(1);
    // The unknown kind goes out as "other", while its address and its label are kept even though
    // the row never displays the label.
    expect(linkInputsOf(links()).map(professionalLinkInputToJson)).toEqual([
      { link_type: 'other', url: 'https://pinterest.com/taller', label: 'Catálogo', display_order: 0 },
    ]);
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Remove' }));
    expect(linkInputsOf(links())).toEqual([]);
  });

  it.each<[string, string, string, string | null]>([
    ['no host', 'website', 'https://', 'Debe empezar con http:// o https://'],
    ['too long once normalised', 'website', 'a'.repeat(493), 'URL demasiado larga'],
    ['a short WhatsApp number', 'whatsapp', '999999', null],
    ['an empty row', 'instagram', '', null],
  ])('once the form checks, a row with %s shows its message', (_name, kind, url, message) => {
    const { rows } = renderEditor([stored(kind, url)], { showErrors: true });
    const row = rows()[0]!;
    // With no message to look for, the check falls back to the field not being marked invalid.
    if (message) expect(within(row).getByText(message)).toBeInTheDocument();
    else expect(within(row).queryByRole('textbox')).not.toHaveAttribute('aria-invalid', 'true');
  });

  it('shows no message before the form checks', () => {
    // The same address that fails in the table above, with showErrors left at false, so the
    // difference comes from that flag alone.
    const { rows } = renderEditor([stored('website', 'https://')]);
    expect(within(rows()[0]!).queryByText('Debe empezar con http:// o https://')).not.toBeInTheDocument();
  });
});
