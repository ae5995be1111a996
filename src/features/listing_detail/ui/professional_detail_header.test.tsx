import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ComputerOutlined from '@mui/icons-material/ComputerOutlined';
import ContentCutOutlined from '@mui/icons-material/ContentCutOutlined';
import ElectricalServicesOutlined from '@mui/icons-material/ElectricalServicesOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PlumbingOutlined from '@mui/icons-material/PlumbingOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../testing/render_app';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { professionalFromJson } from '../../professionals/domain/professional';
import {
  _credentialText,
  _initialsFor,
  _levelLabel,
  _presenceOf,
  _profileAccentColor,
  _profileCategoryIcon,
  _ratingValue,
  ProfessionalDetailHeader,
} from './professional_detail_header';

// The verification flow is a later page; its link shows once its route exists.
vi.mock('../../../core/router/route_paths', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../core/router/route_paths')>();
  return { ...real, routeExists: (path: string) => path === '/account/verification' || real.routeExists(path) };
});

const listing = (extra: Record<string, unknown> = {}) => professionalFromJson(minimalListingJson(extra));
const PRIMARY = '#D91023';

describe('pure rules of the header', () => {
  it.each([
    ['  maría   del  pilar  ', 'MD'],
    ['Ñusta', 'Ñ'],
    ['E\u0301rika Salas', 'E\u0301S'],
    ['   ', 'QI'],
    ['', 'QI'],
  ])('initials of %j are %s', (name, initials) => {
    expect(_initialsFor(name)).toBe(initials);
  });

  it.each([
    ['premium rose gold, verified', { is_premium: true, tier_color_pref: 'rose_gold', identity_verified: true }, '#B76E79'],
    ['premium gold', { is_premium: true, tier_color_pref: 'gold', identity_verified: false }, '#B6862C'],
    ['premium with another preference', { is_premium: true, tier_color_pref: 'silver' }, '#B6862C'],
    ['verified only', { identity_verified: true }, '#5B8F64'],
    ['free', { identity_verified: false }, PRIMARY],
  ])('accent of %s', (_name, extra, colour) => {
    expect(_profileAccentColor(listing(extra), PRIMARY)).toBe(colour);
  });

  it.each([
    [{ is_online: true, last_seen_minutes_ago: 5000 }, 'online'],
    [{ last_seen_minutes_ago: 1440 }, 'recent'],
    [{ last_seen_minutes_ago: 1441 }, 'offline'],
    [{ last_seen_minutes_ago: null }, 'offline'],
  ])('presence of %j is %s', (extra, presence) => {
    expect(_presenceOf(listing(extra))).toBe(presence);
  });

  it.each([
    [4.26, 3.9, '4.3'],
    [null, 3.9, '3.9'],
    [4, null, '4.0'],
    [null, null, null],
  ])('displayed %s over average %s reads %s', (displayed, avg, text) => {
    expect(_ratingValue(listing({ displayed_rating: displayed, rating_avg: avg }))).toBe(text);
  });

  it.each([
    ['student', 'Estudiante'],
    ['technical', 'Técnico/a'],
    ['certified', 'Certificado/a'],
    ['bachelor', 'Bachiller'],
    ['licensed', 'Titulado/a'],
    ['master', 'Magíster'],
    ['doctor', 'Doctor/a'],
    ['diploma', 'Otra formación'],
    ['toString', 'Otra formación'],
  ])('level %s reads %s', (level, text) => {
    expect(_levelLabel(level)).toBe(text);
  });

  it('adds the label to the level only when there is one', () => {
    expect(_credentialText('master', 'Salud pública')).toBe('Magíster · Salud pública');
    expect(_credentialText('student', '')).toBe('Estudiante');
    expect(_credentialText('doctor', null)).toBe('Doctor/a');
  });

  it.each([
    ['event', 'x', EventOutlined],
    ['place', 'clinica-dental', PlaceOutlined],
    ['experience', 'x', ExploreOutlined],
    ['commerce', 'farmacia', StorefrontOutlined],
    ['professional', 'tecnico-electricista', ElectricalServicesOutlined],
    ['professional', 'clinica-dental', MedicalServicesOutlined],
    ['professional', 'Enfermeria', MedicalServicesOutlined],
    ['professional', 'profesor-matematica', SchoolOutlined],
    ['professional', 'gasfiteria', PlumbingOutlined],
    ['professional', 'barberia', ContentCutOutlined],
    ['professional', 'fotografia-eventos', CameraAltOutlined],
    ['professional', 'desarrollo-web', ComputerOutlined],
    ['professional', 'taxi', WorkOutlineOutlined],
  ])('cover icon of a %s in %s', (type, slug, icon) => {
    expect(_profileCategoryIcon(listing({ listing_type: type, primary_category_slug: slug }))).toBe(icon);
  });
});

async function renderHeader(extra: Record<string, unknown>, isOwner = false) {
  const onAvatarTap = vi.fn();
  await renderApp(<ProfessionalDetailHeader listing={listing(extra)} isOwner={isOwner} onAvatarTap={onAvatarTap} />, { language: 'en' });
  return { onAvatarTap, block: screen.getByRole('region') };
}

describe('the header block', () => {
  it('draws a person without a photo with initials, code and presence', async () => {
    const { block } = await renderHeader({ name_full: 'maría del pilar', public_code: null, public_id: 30, is_online: true });
    expect(within(block).getByText('MD')).toBeInTheDocument();
    expect(within(block).getByTestId('public-code')).toHaveTextContent('#30');
    expect(within(block).getByTestId('presence-dot')).toHaveAttribute('data-presence', 'online');
  });

  it.each([
    ['farmacia', 'place_botica_farmacia_pixel_v1.png'],
    ['bodega', 'place_bodega_barrio_pixel_v1.png'],
  ])('draws a %s place without a photo with its sprite', async (slug, sprite) => {
    const { block } = await renderHeader({ listing_type: 'place', primary_category_slug: slug });
    expect(within(block).getByTestId('avatar-sprite').getAttribute('src')).toContain(sprite);
  });

  it('draws a place outside the sprite table with the place icon in its colour', async () => {
    const { block } = await renderHeader({ listing_type: 'place', primary_category_slug: 'restaurantes' });
    expect(within(block).getByTestId('type-icon-place')).toHaveStyle({ color: '#5B9AA0' });
  });

  it('lists the badges, the community mark, the credential and the further categories', async () => {
    const { block } = await renderHeader({
      identity_verified: true,
      is_premium: true,
      secondary_category_slugs: ['servicio-publico-salud'],
      secondary_category_names: ['Servicio público de salud', 'Vacunación'],
      secondary_category_names_en: ['Public health service', ''],
      claim_status: 'community_suggested',
      credential_level: 'master',
      credential_label: 'Salud pública',
      displayed_rating: 4.26,
      rating_avg: 3.9,
      rating_count: 12,
    });
    for (const text of ['Verificado', 'Premium', 'Public health service — geographic reference', 'Sugerido por la comunidad', 'Magíster · Salud pública']) {
      expect(within(block).getByText(text)).toBeInTheDocument();
    }
    expect(within(block).getByTestId('rating-line')).toHaveTextContent('4.3(12)');
    expect(within(block).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Public health service']);
    expect(within(block).getByText('Mecánica automotriz · Ica')).toBeInTheDocument();
  });

  it('says "Sin reseñas" without a rating and shows no badge row', async () => {
    const { block } = await renderHeader({ identity_verified: false, rating_count: 0 });
    expect(within(block).getByText('Sin reseñas')).toBeInTheDocument();
    expect(within(block).queryByText('Verificado')).not.toBeInTheDocument();
  });

  it.each([
    ['an owner not yet verified', { identity_verified: false }, true, true],
    ['a verified owner', { identity_verified: true }, true, false],
    ['a visitor', { identity_verified: false }, false, false],
  ])('the verify link for %s: %s', async (_name, extra, owner, shown) => {
    const { block } = await renderHeader(extra, owner);
    expect(within(block).queryByRole('button', { name: 'Verify your ID' }) !== null).toBe(shown);
  });

  it('opens the avatar viewer on a tap of the avatar', async () => {
    const { onAvatarTap, block } = await renderHeader({ name_full: 'Taller Cahua' });
    await userEvent.click(within(block).getByRole('button', { name: 'Photo of Taller Cahua' }));
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
  });
});
