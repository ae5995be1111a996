/*
 * Exercises the map location picker with a real Leaflet map, while address lookup and device
 * position are replaced by fakes. Before each test the clock is faked and both fakes are created
 * anew; a test then renders the picker, acts on it, moves the clock with advance, and checks the
 * visible texts, the camera or the calls the fakes recorded. The last group opens the picker
 * through openLocationPicker in an overlay, and goes back to real timers because it depends on
 * browser history.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '../../../core/geocoding/fake_geolocation';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import type { LatLng, NominatimPlace } from '../../../core/geocoding/nominatim_place';
import { nominatimServiceProvider, type NominatimService } from '../../../core/geocoding/nominatim_service';
import { UiLanguageContext, type UiLanguage } from '../../../core/i18n/texts';
import { override } from '../../../core/services/container';
import { OverlayHost } from '../../../core/widgets/overlay_host';
import { renderWithServices, renderWithServicesSettled } from '../../../testing/render';
import { createTestServices } from '../../../testing/services';
import { MapLocationPickerPage } from './map_location_picker_page';
import { openLocationPicker } from './open_location_picker';

// Every Leaflet map made by a test, so it can move the camera as a drag would.
const maps: L.Map[] = [];
// Leaflet runs this hook for each map it constructs, which gives the tests a handle on a map the
// component keeps to itself. It is registered once, when the module loads.
L.Map.addInitHook(function (this: L.Map) {
  maps.push(this);
});
/**
 * The array is not emptied between tests, so the newest map is the one on screen. Calling this
 * before a picker has been rendered would give undefined or an earlier test's map.
 */
const map = () => maps[maps.length - 1]!;

const HUACACHINA: NominatimPlace = { displayName: 'Huacachina, Ica, Perú', lat: -14.0875, lon: -75.7626 };
const PISCO: NominatimPlace = { displayName: 'Plaza de Armas, Pisco, Perú', lat: -13.7101, lon: -76.2033 };
/**
 * Writes the point into the address with four decimals, so an expected text reveals which point
 * was looked up. The coordinate text of the picker has five decimals and another prefix, so the
 * two cannot be confused.
 */
const addressOf = (p: LatLng): NominatimPlace => ({
  displayName: `Dirección ${p.latitude.toFixed(4)}, ${p.longitude.toFixed(4)}`,
  lat: p.latitude,
  lon: p.longitude,
});

/** A geocoder whose answers a test can hold back and release in any order. */
class FakeGeocoder implements NominatimService {
  /**
   * Each entry keeps the promise's resolve function as its answer. The executor runs
   * synchronously, so a call is recorded at once, whether or not its answer is held back.
   */
  readonly searches: { text: string; answer: (places: NominatimPlace[]) => void }[] = [];
  readonly reverses: { point: LatLng; answer: (place: NominatimPlace | null) => void }[] = [];
  /**
   * Read at the moment of the call: setting it to true affects later calls, and those stay pending
   * until the test uses their answer.
   */
  hold = false;
  /**
   * Text containing "huac" in upper or lower case finds both places, other text finds none. Two
   * results let a test choose the second one and show that the choice counts, not the position.
   */
  found: (text: string) => NominatimPlace[] = (text) => (text.toLowerCase().includes('huac') ? [HUACACHINA, PISCO] : []);

  searchAddress(text: string) {
    return new Promise<NominatimPlace[]>((resolve) => {
      this.searches.push({ text, answer: resolve });
      if (!this.hold) resolve(this.found(text));
    });
  }

  reverseGeocode(point: LatLng) {
    return new Promise<NominatimPlace | null>((resolve) => {
      this.reverses.push({ point, answer: resolve });
      if (!this.hold) resolve(addressOf(point));
    });
  }
}

let geocoder: FakeGeocoder;
let geolocation: FakeGeolocation;

// New fakes give empty call records and default permission, so the exact counts in the tests start
// from zero.
beforeEach(() => {
  vi.useFakeTimers();
  geocoder = new FakeGeocoder();
  geolocation = new FakeGeolocation();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers, and act applies the state changes
 * they cause. advance(0) is therefore the way to let a just-answered promise reach the screen
 * without moving the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Reads the fakes when it is called, so it has to run after beforeEach. The tests keep changing
 * the same objects after rendering.
 */
function services() {
  return createTestServices([override(nominatimServiceProvider, geocoder), override(geolocationServiceProvider, geolocation)]);
}

/**
 * Without props the picker gets no point, Spanish texts and a default title. The returned onClose
 * mock tells whether and with what the picker was closed.
 */
function renderPicker(props: { initialPoint?: LatLng | null; title?: string; language?: UiLanguage } = {}) {
  const onClose = vi.fn<(p: LatLng | null) => void>();
  const result = renderWithServices(
    <UiLanguageContext.Provider value={props.language ?? 'es'}>
      <MapLocationPickerPage initialPoint={props.initialPoint} title={props.title ?? 'Tu ubicación'} onClose={onClose} />
    </UiLanguageContext.Provider>,
    { services: services() },
  );
  return { ...result, onClose };
}

/**
 * Joins the text of all status regions, so an assertion does not depend on which region holds the
 * hint. Hence the tests use toContain and not equality.
 */
const hint = () => screen.getAllByRole('status').map((s) => s.textContent).join(' | ');
/**
 * Finds the field by its Spanish name, so this helper and type work just with the default
 * language.
 */
const searchBox = () => screen.getByRole('searchbox', { name: 'Buscar dirección o lugar' });
const type = (text: string) => fireEvent.change(searchBox(), { target: { value: text } });
/**
 * Without animation Leaflet moves the camera and fires its move events inside the call, so the
 * drag is over when this returns. The zoom is kept, as in a real drag.
 */
const dragTo = (p: LatLng) => act(() => void map().setView([p.latitude, p.longitude], map().getZoom(), { animate: false }));

describe('opening', () => {
  it('without a point and without permission: asks nothing, stays at Ica and says GPS is off', async () => {
    geolocation.permission = 'prompt';
    renderPicker();
    // Longer than the 1.5 s delay of the address lookup, so the empty list of reverse lookups
    // shows that the default centre is not looked up, not merely that it is still waiting.
    await advance(2000);
    expect(geolocation.permissionRequests).toBe(0);
    expect(geolocation.requests).toHaveLength(0);
    expect(screen.getByText('GPS no disponible. Centrado en Ica. Toca 📍 para activarlo.')).toBeInTheDocument();
    expect(hint()).toContain('Coordenadas: -14.06780, -75.72860');
    expect(geocoder.reverses).toHaveLength(0);
  });

  it('without a point: reads the position once within 4 s and moves the map there at zoom 16', async () => {
    geolocation.position = { latitude: -13.7101, longitude: -76.2033, accuracy: 12 };
    renderPicker();
    await advance(500); // the camera glides there
    expect(geolocation.requests).toEqual([{ highAccuracy: true, timeoutMs: 4000 }]);
    expect(map().getCenter().lat).toBeCloseTo(-13.7101, 4);
    expect(map().getCenter().lng).toBeCloseTo(-76.2033, 4);
    expect(map().getZoom()).toBe(16);
    await advance(1500);
    // Takes the last lookup, since what matters is that the final one is for the new position. The
    // clock stands at 2000 ms here, which leaves 1.5 s after a glide that ended within the first
    // 500.
    expect(geocoder.reverses.at(-1)!.point.latitude).toBeCloseTo(-13.7101, 4);
    expect(hint()).toContain('Dirección -13.7101, -76.2033');
  });

  it('a failed position read at start leaves the map at Ica and shows the GPS hint', async () => {
    geolocation.failure = new Error('timeout');
    renderPicker();
    await advance(0);
    expect(screen.getByText(/GPS no disponible/)).toBeInTheDocument();
    expect(map().getCenter().lat).toBeCloseTo(-14.0678, 6);
  });

  it('with a point: reads no position and shows its address 1.5 s later', async () => {
    renderPicker({ initialPoint: { latitude: -14.0875, longitude: -75.7626 } });
    // One millisecond short of the delay and then one more pins it to exactly 1500 ms; until then
    // the coordinates stand in for the address.
    await advance(1499);
    expect(geocoder.reverses).toHaveLength(0);
    expect(hint()).toContain('Coordenadas: -14.08750, -75.76260');
    await advance(1);
    expect(hint()).toContain('Dirección -14.0875, -75.7626');
    expect(geolocation.requests).toHaveLength(0);
  });
});

describe('moving the map', () => {
  it('keeps the previous address until the lookup 1.5 s after the camera stops', async () => {
    renderPicker({ initialPoint: { latitude: -14.0875, longitude: -75.7626 } });
    await advance(1500);
    dragTo({ latitude: -14.0678, longitude: -75.7286 });
    await advance(1000);
    expect(hint()).toContain('Dirección -14.0875, -75.7626');
    // The second drag comes 1000 ms after the first and restarts the wait. Had the first timer
    // kept running, it would have fired 500 ms into the next step and changed the text before the
    // check at 1499 ms.
    dragTo({ latitude: -14.07, longitude: -75.73 });
    await advance(1499);
    expect(hint()).toContain('Dirección -14.0875, -75.7626');
    await advance(1);
    expect(hint()).toContain('Dirección -14.0700, -75.7300');
    // One lookup for the starting point and one for the final point; the place in between was
    // never asked for.
    expect(geocoder.reverses).toHaveLength(2);
  });

  it('enlarges the pin while the camera moves', async () => {
    renderPicker({ initialPoint: { latitude: -14.0678, longitude: -75.7286 } });
    const pin = screen.getByTestId('picker-pin');
    // Fires the events directly, as a drag without animation would start and end before the state
    // in between could be seen.
    act(() => void map().fire('move'));
    expect(pin).toHaveAttribute('data-moving', 'true');
    act(() => void map().fire('moveend'));
    expect(pin).toHaveAttribute('data-moving', 'false');
  });

  it('drops an address answer that a newer lookup has overtaken', async () => {
    renderPicker({ initialPoint: { latitude: -14.0875, longitude: -75.7626 } });
    // Set before the first lookup is due, so both lookups stay open and can be answered in reverse
    // order.
    geocoder.hold = true;
    await advance(1500);
    dragTo({ latitude: -13.7101, longitude: -76.2033 });
    await advance(1500);
    const [first, second] = geocoder.reverses;
    act(() => second!.answer(addressOf(second!.point)));
    await advance(0);
    act(() => first!.answer(addressOf(first!.point)));
    await advance(0);
    expect(hint()).toContain('Dirección -13.7101, -76.2033');
  });
});

describe('address search', () => {
  it('searches from the third character, 500 ms after the last keystroke', async () => {
    renderPicker({ initialPoint: { latitude: -14.0678, longitude: -75.7286 } });
    type('hu');
    await advance(1000);
    expect(geocoder.searches).toHaveLength(0);
    type('hua');
    await advance(300);
    // Typed 300 ms after "hua", so the 499 ms that follow reach 799 ms from that keystroke. A
    // search for "hua" would have shown up by then if its timer had not been cancelled.
    type('huac');
    await advance(499);
    expect(geocoder.searches).toHaveLength(0);
    await advance(1);
    expect(geocoder.searches.map((s) => s.text)).toEqual(['huac']);
    expect(screen.getByRole('button', { name: HUACACHINA.displayName })).toBeInTheDocument();
  });

  it('choosing a result fills the field, closes the list and moves the map there at zoom 17', async () => {
    renderPicker({ initialPoint: { latitude: -14.0678, longitude: -75.7286 } });
    fireEvent.focus(searchBox());
    type('huacachina');
    await advance(500);
    // Picks the second of the two results, whose position differs clearly from the starting point.
    // Moving the camera leads to an ordinary address lookup 1.5 s later, which the end of the test
    // waits for.
    fireEvent.click(screen.getByRole('button', { name: PISCO.displayName }));
    expect(searchBox()).toHaveValue(PISCO.displayName);
    expect(screen.queryByRole('button', { name: HUACACHINA.displayName })).not.toBeInTheDocument();
    expect(map().getZoom()).toBe(17);
    expect(map().getCenter().lat).toBeCloseTo(PISCO.lat, 6);
    await advance(1500);
    expect(hint()).toContain('Dirección -13.7101, -76.2033');
  });

  it('shows the no-matches text in the open panel', async () => {
    renderPicker({ initialPoint: { latitude: -14.0678, longitude: -75.7286 } });
    fireEvent.focus(searchBox());
    type('zzzz');
    await advance(500);
    expect(screen.getByText('Sin resultados')).toBeInTheDocument();
  });

  it('shows the answer of the latest text when an older search answers last', async () => {
    renderPicker({ initialPoint: { latitude: -14.0678, longitude: -75.7286 } });
    geocoder.hold = true;
    type('pisco');
    await advance(500);
    type('huacachina');
    await advance(500);
    // The records are in call order, so the first is the older search. Answering it last must not
    // replace the list of the newer text.
    const [older, newer] = geocoder.searches;
    act(() => newer!.answer([HUACACHINA]));
    await advance(0);
    act(() => older!.answer([PISCO]));
    await advance(0);
    expect(screen.getByRole('button', { name: HUACACHINA.displayName })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: PISCO.displayName })).not.toBeInTheDocument();
  });

  it('clearing empties the list at once; emptying the field drops a search on its way', async () => {
    renderPicker({ initialPoint: { latitude: -14.0678, longitude: -75.7286 } });
    type('huacachina');
    await advance(500);
    fireEvent.click(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(searchBox()).toHaveValue('');
    expect(screen.queryByRole('button', { name: HUACACHINA.displayName })).not.toBeInTheDocument();

    // Second half: the search has already left when the field is emptied, and its answer arrives
    // without a further wait, so nothing but the empty field can be what discards it.
    geocoder.hold = true;
    type('huacachina');
    await advance(500);
    type('');
    act(() => geocoder.searches.at(-1)!.answer([HUACACHINA]));
    await advance(0);
    expect(screen.queryByRole('button', { name: HUACACHINA.displayName })).not.toBeInTheDocument();
  });
});

describe('position button', () => {
  const tapPosition = () => fireEvent.click(screen.getByRole('button', { name: 'Mi ubicación' }));

  it('asks for the permission and, when refused, says so and leaves the point', async () => {
    geolocation.permission = 'prompt';
    geolocation.requestAnswer = 'denied';
    renderPicker({ initialPoint: { latitude: -14.0678, longitude: -75.7286 } });
    tapPosition();
    await advance(0);
    expect(geolocation.permissionRequests).toBe(1);
    expect(screen.getByText('Permiso de ubicación denegado. Activa GPS en ajustes.')).toBeInTheDocument();
    // A refused permission must end the attempt: no position is read and the map does not move.
    expect(geolocation.requests).toHaveLength(0);
    expect(map().getCenter().lat).toBeCloseTo(-14.0678, 6);
  });

  it('moves to the position at zoom 17 with no time limit and clears the GPS hint', async () => {
    geolocation.permission = 'prompt';
    renderPicker();
    await advance(0);
    expect(screen.getByText(/GPS no disponible/)).toBeInTheDocument();
    geolocation.position = { latitude: -14.8275, longitude: -74.9382, accuracy: 5 };
    tapPosition();
    await advance(0);
    // At the start the same request carries a limit of 4000 ms; after a tap none is expected. The
    // start made no request here because the permission was still undecided, so the list holds one
    // entry.
    expect(geolocation.requests).toEqual([{ highAccuracy: true }]);
    expect(map().getZoom()).toBe(17);
    expect(map().getCenter().lng).toBeCloseTo(-74.9382, 6);
    expect(screen.queryByText(/GPS no disponible/)).not.toBeInTheDocument();
    expect(screen.getByText('Arrastra el mapa para colocar el pin sobre tu ubicación')).toBeInTheDocument();
  });

  it('ignores taps while it is locating, then reports a failure with its text', async () => {
    renderPicker({ initialPoint: { latitude: -14.0678, longitude: -75.7286 } });
    geolocation.hold = true;
    // A plain object with a code and a message, like the position error of a browser, and not an
    // Error. The message shown must be taken from its message field.
    geolocation.failure = { code: 3, message: 'Timeout expired' };
    tapPosition();
    await advance(0);
    expect(screen.getByRole('button', { name: 'Mi ubicación' })).toBeDisabled();
    // A second tap while the first read is held. The single request counted at the end shows that
    // it had no effect, and the enabled button that the picker recovers from a failure.
    tapPosition();
    await advance(0);
    act(() => geolocation.release());
    await advance(0);
    expect(geolocation.requests).toHaveLength(1);
    expect(screen.getByText('No se pudo leer GPS: Timeout expired')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mi ubicación' })).toBeEnabled();
  });
});

describe('confirming', () => {
  // The first case lies exactly on two limits, latitude -18.5 and longitude -81.5, and is
  // accepted, so these limits are inclusive. At latitude -18.6 the point is 0.1 degrees too far
  // south and is refused.
  it.each([
    ['the corner of the box', { latitude: -18.5, longitude: -81.5 }, true],
    ['Nasca', { latitude: -14.8275, longitude: -74.9382 }, true],
    ['just north of Peru', { latitude: -0.05, longitude: -78.5 }, false],
    ['Arica', { latitude: -18.6, longitude: -70.3 }, false],
  ])('at %s', async (_name, point, accepted) => {
    const { onClose } = renderPicker({ initialPoint: { latitude: -14.0678, longitude: -75.7286 } });
    dragTo(point);
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar ubicación' }));
    if (accepted) {
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onClose.mock.calls[0]![0]!.latitude).toBeCloseTo(point.latitude, 6);
      expect(onClose.mock.calls[0]![0]!.longitude).toBeCloseTo(point.longitude, 6);
    } else {
      // A refused point must keep the picker open. The reason is expected in the status hint and
      // also as a message of its own.
      expect(onClose).not.toHaveBeenCalled();
      expect(hint()).toContain('Coordenadas fuera de Perú');
      expect(
        screen.getByText('Las coordenadas deben estar en Perú. Mueve el pin a un lugar válido.'),
      ).toBeInTheDocument();
    }
  });

  it('returns a longitude within -180..180 when the map was panned round the world', async () => {
    const { onClose } = renderPicker({ initialPoint: { latitude: -14.0678, longitude: -75.7286 } });
    // Leaflet does not wrap the centre by itself, so the map stands at longitude 284.2714 here.
    // The picker has to bring it back to -75.7286 before judging and returning it.
    dragTo({ latitude: -14.0678, longitude: -75.7286 + 360 });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar ubicación' }));
    expect(onClose.mock.calls[0]![0]!.longitude).toBeCloseTo(-75.7286, 6);
  });

  it.each([
    ['en', 'Confirm location', 'Coordinates: -14.06780, -75.72860', 'Search address or place'],
    ['pt', 'Confirmar localização', 'Coordenadas: -14.06780, -75.72860', 'Buscar endereço ou lugar'],
  ] as const)('speaks %s', async (language, confirm, coordinates, search) => {
    renderPicker({ initialPoint: { latitude: -14.0678, longitude: -75.7286 }, language });
    expect(screen.getByRole('button', { name: confirm })).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: search })).toBeInTheDocument();
    expect(hint()).toContain(coordinates);
  });
});

describe('openLocationPicker', () => {
  // Runs after the outer beforeEach and undoes its fake clock. History events and the polling of
  // waitFor and findBy need time that passes by itself.
  beforeEach(() => {
    vi.useRealTimers();
  });

  async function open(initialPoint: LatLng | null) {
    // The step back of the previous test's overlay lands first.
    await waitFor(() => expect((window.history.state as Record<string, unknown> | null)?.__overlayDepth ?? 0).toBe(0));
    // One container for both the host and openLocationPicker: the picker is requested through it
    // and shown by the host, so the host is rendered first.
    const s = services();
    await renderWithServicesSettled(<OverlayHost />, { services: s });
    // Assigned inside the act callback, which runs at once; the compiler cannot see that, hence
    // the exclamation mark.
    let result!: Promise<LatLng | null>;
    act(() => {
      result = openLocationPicker(s, { initialPoint, title: 'Ubicación de búsqueda' });
    });
    await screen.findByRole('heading', { name: 'Ubicación de búsqueda' });
    // Wrapped, or awaiting this helper would wait for the picker to close.
    return { result };
  }

  it('resolves with the confirmed point and closes', async () => {
    const { result } = await open({ latitude: -13.4099, longitude: -76.1326 });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar ubicación' }));
    const point = await result;
    expect(point?.latitude).toBeCloseTo(-13.4099, 6);
    expect(point?.longitude).toBeCloseTo(-76.1326, 6);
    // The promise settling is not enough: the overlay must be gone from the screen as well.
    expect(screen.queryByRole('heading', { name: 'Ubicación de búsqueda' })).not.toBeInTheDocument();
  });

  it('resolves with null when the user goes back', async () => {
    const { result } = await open({ latitude: -13.4099, longitude: -76.1326 });
    // The browser's step back lands in a task of its own; the picker closes when it does.
    await act(async () => {
      // The listener is added before going back, so the event cannot be missed, and removes itself
      // after firing once. Awaiting it inside act lets the state changes it causes be applied
      // before the assertions.
      const landed = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      window.history.back();
      await landed;
    });
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Ubicación de búsqueda' })).not.toBeInTheDocument());
  });

  it('the back arrow in the app bar gives null too', async () => {
    // Opened without a point, so leaving through the arrow must give null and not the default
    // centre of the map.
    const { result } = await open(null);
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    await expect(result).resolves.toBeNull();
  });
});
