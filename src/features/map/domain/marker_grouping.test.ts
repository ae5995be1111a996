/*
 * Drives a marker grouping with a fixed map view and hand-operated waits, and compares the id
 * lists it hands over. One setup holds back the idle moment; the other lets that pass and holds
 * the pause between slices, on a clock moved by hand. The tests start their calls without awaiting
 * them, release the waits step by step and read the collected lists in between.
 */
import { describe, expect, it } from 'vitest';
import type { MapBounds, MapMarker, MapViewController } from '../../../core/widgets/map_view';
import { GroupItem } from './map_geometry';
import { MarkerGrouping } from './marker_grouping';

const AREA: MapBounds = { southWest: { latitude: -14.2, longitude: -75.9 }, northEast: { latitude: -13.9, longitude: -75.6 } };
const view: MapViewController = {
  animateCamera: async () => undefined,
  animateToBounds: async () => undefined,
  visibleRegion: async () => AREA,
  zoom: async () => 18,
};
/**
 * The digit in the id sets the longitude: 'a2' lies at -75.7286 + 0.002 = -75.7266, inside AREA.
 * The tests count on neighbours 0.001 degrees apart staying separate groups at zoom 18.
 */
const item = (id: string) => new GroupItem(id, -14.0678, -75.7286 + Number(id.slice(1)) * 0.001);

/** A grouping whose idle moments come when the test says, with every set it hands over. */
function setUp() {
  const waiting: (() => void)[] = [];
  const handed: string[][] = [];
  const grouping = new MarkerGrouping<string>(
    async (g) => ({ id: g.items[0]!.value, position: g.point, icon: { kind: 'pin', hue: 0 }, zIndex: 0, infoWindow: null, onTap: null }) as MapMarker,
    (markers) => handed.push(markers.map((m) => m.id)),
    () => new Promise<void>((resolve) => waiting.push(resolve)),
  );
  // Releases the waits queued so far, then lets a timer task pass, so the promise steps behind
  // them, from reading the region to the handover, have run before the test looks.
  const idle = async () => {
    for (const resolve of waiting.splice(0)) resolve();
    await new Promise((r) => setTimeout(r));
  };
  return { grouping, handed, idle };
}

describe('MarkerGrouping waits for an idle moment', () => {
  it('hands nothing over before it, then only the set of the last call made meanwhile', async () => {
    const { grouping, handed, idle } = setUp();
    void grouping.attach(view);
    void grouping.setItems([item('a1')]);
    void grouping.setItems([item('a1'), item('a2')]);
    await new Promise((r) => setTimeout(r));
    expect(handed).toEqual([]);
    await idle();
    expect(handed).toEqual([['a1', 'a2']]);
  });

  it('groups nothing while detached, and a camera move after the idle moment groups again', async () => {
    const { grouping, handed, idle } = setUp();
    // Without a view this returns before asking for an idle moment, yet the item is kept, which is
    // why attaching alone later yields 'a1'.
    void grouping.setItems([item('a1')]);
    await idle();
    expect(handed).toEqual([]);
    void grouping.attach(view);
    await idle();
    void grouping.regroup();
    await idle();
    expect(handed).toEqual([['a1'], ['a1']]);
  });
});

describe('MarkerGrouping builds a set in slices', () => {
  // Each marker built takes one slice's worth of the clock, so every build ends a slice.
  function sliced() {
    const slices: (() => void)[] = [];
    const handed: string[][] = [];
    let clock = 0;
    const grouping = new MarkerGrouping<string>(
      async (g) => {
        clock += 20;
        return {
          id: g.items[0]!.value,
          position: g.point,
          icon: { kind: 'pin', hue: 0 },
          zIndex: 0,
          infoWindow: null,
          onTap: null,
        } as MapMarker;
      },
      (markers) => handed.push(markers.map((m) => m.id)),
      async () => undefined,
      () => new Promise<void>((resolve) => slices.push(resolve)),
      () => clock,
    );
    const nextSlice = async () => {
      // Ends one pause; with none queued it just lets a task pass.
      slices.shift()?.();
      await new Promise((r) => setTimeout(r));
    };
    return { grouping, handed, nextSlice, slices };
  }
  // Just east of the visible area: grouped (the area is widened), but not on screen.
  const offScreen = new GroupItem('b9', -14.0678, -75.59);

  it('hands the first set over from its first slice, on-screen groups first, then whole', async () => {
    const { grouping, handed, nextSlice } = sliced();
    void grouping.attach(view);
    void grouping.setItems([offScreen, item('a1'), item('a2')]);
    await new Promise((r) => setTimeout(r));
    expect(handed).toEqual([]);
    await nextSlice();
    expect(handed).toEqual([['a1']]);
    // Three groups pause twice, since no pause follows the last one. This step ends the second
    // pause, builds 'b9' and hands the whole set over, so the next step finds nothing queued.
    await nextSlice();
    await nextSlice();
    expect(handed).toEqual([['a1'], ['a1', 'a2', 'b9']]);
  });

  it('hands a later set over only whole, and drops one a newer call overtook mid-way', async () => {
    const { grouping, handed, nextSlice, slices } = sliced();
    void grouping.attach(view);
    void grouping.setItems([item('a1')]);
    await new Promise((r) => setTimeout(r));
    await nextSlice();
    expect(handed).toEqual([['a1']]);

    void grouping.setItems([item('a1'), item('a2'), item('a3')]);
    await new Promise((r) => setTimeout(r));
    await nextSlice();
    expect(handed).toEqual([['a1']]);
    void grouping.setItems([item('a3')]);
    await new Promise((r) => setTimeout(r));
    // Resumes the overtaken call, which sees a newer call number and returns without handing over.
    // The set with 'a3' alone is a single group and needed no pause.
    while (slices.length > 0) await nextSlice();
    expect(handed).toEqual([['a1'], ['a3']]);
  });
});
