import type { MapMarker, MapViewController } from '../../../core/widgets/map_view';
import { groupItems, type GroupItem, type ItemGroup } from './map_geometry';

/**
 * Groups the held items by zoom into markers and hands each finished set to the page. It draws
 * nothing until it is attached to a map; a set whose building fails is dropped, so the markers
 * on show stay as they were.
 */
export class MarkerGrouping<T> {
  private view: MapViewController | null = null;
  private items: readonly GroupItem<T>[] = [];

  constructor(
    private readonly buildMarker: (group: ItemGroup<T>) => Promise<MapMarker>,
    private readonly onMarkers: (markers: readonly MapMarker[]) => void,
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
    const view = this.view;
    if (!view) return;
    try {
      const [region, zoom] = await Promise.all([view.visibleRegion(), view.zoom()]);
      const groups = groupItems(this.items, region, zoom);
      const markers = await Promise.all(groups.map((g) => this.buildMarker(g)));
      this.onMarkers(markers);
    } catch (_) {
      // The markers on show stay.
    }
  }
}
