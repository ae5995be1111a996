import type { MapMarker, MapViewController } from '../../../core/widgets/map_view';
import { untilIdle } from '../../../core/utils/when_idle';
import { groupItems, type GroupItem, type ItemGroup } from './map_geometry';

/**
 * Groups the held items by zoom into markers and hands each finished set to the page. It draws
 * nothing until it is attached to a map; a set whose building fails is dropped, so the markers
 * on show stay as they were.
 *
 * Grouping waits until the browser is idle: the map's first frame and a camera move's own frames
 * are drawn before it, and of several calls made meanwhile (the map attached, the first answer,
 * a move) only the last groups.
 */
export class MarkerGrouping<T> {
  private view: MapViewController | null = null;
  private items: readonly GroupItem<T>[] = [];
  private latest = 0;

  constructor(
    private readonly buildMarker: (group: ItemGroup<T>) => Promise<MapMarker>,
    private readonly onMarkers: (markers: readonly MapMarker[]) => void,
    private readonly idle: () => Promise<void> = () => untilIdle(),
  ) {}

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
      const markers = await Promise.all(groups.map((g) => this.buildMarker(g)));
      // A later call groups what is newer.
      if (call === this.latest) this.onMarkers(markers);
    } catch (_) {
      // The markers on show stay.
    }
  }
}
