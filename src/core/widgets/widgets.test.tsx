/*
 * Exercises shared widgets and helpers, partly through tables of inputs and expected results,
 * partly by rendering into the DOM. Where timing matters the tests drive fake timers and hand the
 * real ones back in a finally block, so that a failed expectation does not leave later tests with
 * a stopped clock. The snack bar test takes its controller from the same service container as the
 * rendered page, so what it shows there reaches the mounted host.
 */
import { act, render, screen } from '@testing-library/react';
import BiotechOutlined from '@mui/icons-material/BiotechOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { describe, expect, it, vi } from 'vitest';
import { CachedRemoteImage, cachedRemoteImageProviderOrNull } from './cached_remote_image';
import { HiddenBeforeRemoval } from './hidden_before_removal';
import { iconForListingType, manualSpriteForListing } from './listing_pictograms';
import { marqueeDurationMs, marqueeOverflow, scrollRestGate } from './marquee_label';
import { allowedExternalUrl, openExternal } from '../utils/open_external';
import { renderWithServicesSettled } from '../../testing/render';
import { snackBarProvider } from './snack_bar_host';

describe('openExternal', () => {
  it.each([
    ['https://wa.me/51956123456?text=Hola', 'web', true],
    ['http://hostal-paracas.pe', 'web', true],
    ['tel:+51956123456', 'web', true],
    ['mailto:hola@qimbaro.pe', 'web', true],
    ['geo:-14.0678,-75.7286', 'web', true],
    ['whatsapp://send?phone=51956123456', 'web', true],
    ['javascript:alert(1)', 'web', false],
    ['JavaScript:alert(1)', 'web', false],
    ['data:text/html,<script>1</script>', 'web', false],
    ['file:///etc/passwd', 'web', false],
    ['intent://scan#Intent;scheme=zxing;end', 'web', false],
    ['  ', 'web', false],
    ['no es un enlace', 'web', false],
    // The app's own documents: https only, plain http only on this machine.
    ['https://qimbaro.pe/legal/terminos', 'app', true],
    ['http://127.0.0.1:8080/legal/terminos', 'app', true],
    ['http://localhost:5173/legal/privacidad', 'app', true],
    ['http://qimbaro.pe/legal/terminos', 'app', false],
    ['http://127.0.0.1.evil.pe/legal', 'app', false],
    ['tel:+51956123456', 'app', false],
  ] as const)('%s as a %s link: %s', (url, kind, allowed) => {
    // The injected opener stands in for the browser's, so nothing is really opened. A refused
    // address must both answer false and leave the opener uncalled.
    const open = vi.fn();
    expect(allowedExternalUrl(url, kind) !== null).toBe(allowed);
    expect(openExternal(url, kind, { open })).toBe(allowed);
    expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });
});

describe('CachedRemoteImage', () => {
  it('shows the fallback for an address of blanks, without loading anything', () => {
    render(<CachedRemoteImage url="   " fallback={<span>sin foto</span>} />);
    expect(screen.getByText('sin foto')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  it('takes no space without an address and without a fallback', () => {
    const { container } = render(<CachedRemoteImage url={null} />);
    // An element is rendered even here, so its size is checked rather than its absence.
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
  });

  it('loads the trimmed address lazily and swaps in the fallback when it fails', async () => {
    render(<CachedRemoteImage url="  https://cdn.qimbaro.pe/a.jpg " fallback={<span>sin foto</span>} />);
    const img = document.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://cdn.qimbaro.pe/a.jpg');
    expect(img).toHaveAttribute('loading', 'lazy');
    // The failure is raised by hand instead of waiting for a real request; act flushes the state
    // change it causes.
    act(() => void img.dispatchEvent(new Event('error')));
    expect(await screen.findByText('sin foto')).toBeInTheDocument();
  });

  it.each([['  '], [null]])('gives no image source for %j', (url) => {
    expect(cachedRemoteImageProviderOrNull(url)).toBeNull();
  });
});

describe('HiddenBeforeRemoval', () => {
  // Passing this same tree to rerender changes just the shown prop, so React keeps the mounted
  // instance and its state.
  const view = (shown: boolean) => (
    <HiddenBeforeRemoval shown={shown}>
      <p>cargando</p>
    </HiddenBeforeRemoval>
  );
  // The paragraph's parent is the element whose display style the component switches. Null means
  // the child has left the document.
  const wrapper = () => screen.queryByText('cargando')?.parentElement ?? null;

  it('hides what is no longer shown at once and removes it only after the next frame', () => {
    vi.useFakeTimers();
    try {
      const { rerender } = render(view(true));
      expect(wrapper()).toHaveStyle({ display: 'contents' });
      rerender(view(false));
      expect(wrapper()).toHaveStyle({ display: 'none' });
      // The fake timers also hold back animation frames; 50 ms is well past the next one.
      act(() => vi.advanceTimersByTime(50));
      expect(wrapper()).toBeNull();
      // Shown again, it comes back; and what starts hidden is never drawn.
      rerender(view(true));
      expect(wrapper()).toHaveStyle({ display: 'contents' });
      // A second, separate instance mounted beside the first. The count of one below shows that it
      // drew nothing.
      render(view(false));
      expect(screen.getAllByText('cargando')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps what is shown again before the frame came', () => {
    vi.useFakeTimers();
    try {
      const { rerender } = render(view(true));
      const shownFirst = screen.getByText('cargando');
      rerender(view(false));
      rerender(view(true));
      act(() => vi.advanceTimersByTime(50));
      // Compares the DOM node itself, not just its text: a remount would show the same words but
      // lose the children's state.
      expect(screen.getByText('cargando')).toBe(shownFirst);
      expect(wrapper()).toHaveStyle({ display: 'contents' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('scrollRestGate', () => {
  it('closes on a scroll, opens once the element has rested, and stops listening when unwatched', () => {
    vi.useFakeTimers();
    try {
      const el = document.createElement('div');
      const gate = scrollRestGate(el, 150);
      const seen: boolean[] = [];
      const stop = gate.subscribe(() => seen.push(gate.resting()));
      el.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(100);
      el.dispatchEvent(new Event('scroll'));
      // The second scroll, at 100 ms, restarts the 150 ms wait. At 249 ms the gate is therefore
      // still closed, and it opens at 250 ms.
      vi.advanceTimersByTime(149);
      expect(gate.resting()).toBe(false);
      vi.advanceTimersByTime(1);
      // Two scrolls give a single false: the second one finds the gate already closed and notifies
      // nobody.
      expect(seen).toEqual([false, true]);
      stop();
      el.dispatchEvent(new Event('scroll'));
      // Had the scroll after stop still been heard, the gate would have closed and this would be
      // false.
      expect(gate.resting()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('MarqueeLabel timing', () => {
  // The rows fit a speed of 26 px a second, held between 5000 and 16000 ms: 260 px takes 10000 ms,
  // 52 px would take 2000 and is raised to 5000, and 520 px would take 20000 and is cut to 16000.
  it.each([
    [52, 5000],
    [130, 5000],
    [260, 10000],
    [520, 16000],
  ])('%d px too wide slides %d ms each way', (overflow, ms) => {
    expect(marqueeDurationMs(overflow)).toBe(ms);
  });

  it('rounds the text width up before comparing', () => {
    // 200.2 rounds up to 201, which is 1 px more than the 200 available.
    expect(marqueeOverflow(200.2, 200)).toBe(1);
    expect(marqueeOverflow(200, 200)).toBe(0);
  });
});

describe('listing pictograms', () => {
  // The name "constructor" is inherited by plain objects, so a bare table lookup would find a
  // function there instead of nothing.
  it.each([
    ['farmacia', 'place_botica_farmacia_pixel_v1.png'],
    ['botica', 'place_botica_farmacia_pixel_v1.png'],
    ['mercado-tradicional', 'commerce_mercado_tradicional_pixel_v1.png'],
    ['panaderia', null],
    ['', null],
    ['constructor', null],
  ])('the sprite of %j', (slug, file) => {
    const sprite = manualSpriteForListing(slug);
    // Only the last path segment is compared, so the directory the sprites are served from does
    // not matter.
    expect(sprite === null ? null : sprite.split('/').pop()).toBe(file);
  });

  // A slug with its own icon decides; a slug without one, such as "bodega", or a null slug leaves
  // the choice to the kind. The kind "toString" is another inherited name and must end at the
  // person icon.
  it.each([
    ['place', 'hospital-publico', LocalHospitalOutlined],
    ['professional', 'policlinico', MedicalServicesOutlined],
    ['place', 'centro-diagnostico-medico', BiotechOutlined],
    ['place', 'bodega', PlaceOutlined],
    ['commerce', null, StorefrontOutlined],
    ['professional', null, PersonOutlineOutlined],
    ['toString', null, PersonOutlineOutlined],
  ])('the icon of a %s in %s', (kind, slug, icon) => {
    expect(iconForListingType(kind, slug)).toBe(icon);
  });
});

describe('SnackBarHost', () => {
  it('shows one message at a time, the newest in place of the one shown', async () => {
    const { services } = await renderWithServicesSettled(<span />);
    const snackBar = services.get(snackBarProvider);
    act(() => snackBar.show('Guardado'));
    // Awaited because the snack bar's view is loaded only when the first message arrives.
    expect(await screen.findByText('Guardado')).toBeInTheDocument();
    act(() => snackBar.show('Enviado'));
    expect(await screen.findByText('Enviado')).toBeInTheDocument();
    expect(screen.queryByText('Guardado')).toBeNull();
  });
});
