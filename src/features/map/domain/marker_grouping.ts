import type { MapMarker, MapViewController } from '../../../core/widgets/map_view';
import { untilIdle } from '../../../core/utils/when_idle';
import { boundsContain, groupItems, type GroupItem, type ItemGroup } from './map_geometry';

/** How long one slice of marker building may run before the browser gets the thread back. */
const SLICE_MS = 12;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Groups the held items by zoom into markers and hands each finished set to the page. It draws
 * nothing until it is attached to a map; a set whose building fails is dropped, so the markers
 * on show stay as they were.
 *
 * Grouping waits until the browser is idle: the map's first frame and a camera move's own frames
 * are drawn before it, and of several calls made meanwhile (the map attached, the first answer,
 * a move) only the last groups.
 *
 * Marker pictures are drawn as their markers are built, so a set is built a slice at a time, in
 * tasks of their own, the groups on screen before those just off it. The first set the grouping
 * hands over comes as its first slice is built, then whole; later sets come whole, so a camera
 * move never thins out the markers on show.
 */
export class MarkerGrouping<T> {
  private view: MapViewController | null = null;
  private items: readonly GroupItem<T>[] = [];
  private latest = 0;

  constructor(
    private readonly buildMarker: (group: ItemGroup<T>) => Promise<MapMarker>,
    private readonly onMarkers: (markers: readonly MapMarker[]) => void,
    private readonly idle: () => Promise<void> = () => untilIdle(),
    private readonly yieldSlice: () => Promise<void> = nextTask,
    private readonly now: () => number = () => performance.now(),
  ) {}

  private handedOver = false;

  get attached(): boolean {
    return this.view !== null;
  }

  attach(view: MapViewController): Promise<void> {
    this.view = view;
    return this.regroup();
  }

  setItems(items: readonly GroupItem<T>[]): Promise<void> {
    this.items = items;
    return this.regroup();
  }

  async regroup(): Promise<void> {
    if (!this.view) return;
    const call = ++this.latest;
    await this.idle();
    const view = this.view;
    if (!view || call !== this.latest) return;
    try {
      const [region, zoom] = await Promise.all([view.visibleRegion(), view.zoom()]);
      const groups = groupItems(this.items, region, zoom);
      const onScreen = groups.filter((g) => boundsContain(region, g.point));
      const ordered = onScreen.length === groups.length ? groups : [...onScreen, ...groups.filter((g) => !boundsContain(region, g.point))];
      const building: Promise<MapMarker>[] = [];
      const built: MapMarker[] = [];
      let sliceStart = this.now();
      for (const [index, group] of ordered.entries()) {
        const marker = this.buildMarker(group);
        building.push(marker);
        void marker.then((m) => void built.push(m), () => undefined);
        if (index === ordered.length - 1 || this.now() - sliceStart < SLICE_MS) continue;
        await this.yieldSlice();
        // A later call groups what is newer.
        if (call !== this.latest) return;
        if (!this.handedOver && built.length > 0) {
          this.handedOver = true;
          this.onMarkers([...built]);
        }
        sliceStart = this.now();
      }
      const markers = await Promise.all(building);
      if (call === this.latest) {
        this.handedOver = true;
        this.onMarkers(markers);
      }
    } catch (_) {
      // The markers on show stay.
    }
  }
}
