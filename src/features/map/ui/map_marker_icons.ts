/*
 * Turns a listing or a group size into the picture of its map marker: a PNG data URL reported as
 * 48 by 48, or the plain red pin where no canvas context can be had. The getters at the end derive
 * a key and go through `cached`, which asks the painter for a picture only when the key holds no
 * promise yet. The canvas painter stacks each picture from the small drawing helpers, back to
 * front, and `encoded` turns the result into the data URL. Painter and cache reach callers through
 * providers, so either can be replaced without touching the getters.
 */
import type { MapMarkerIcon } from '../../../core/widgets/map_view';
import { manualSpriteForListing } from '../../../core/widgets/listing_pictograms';
import { provider } from '../../../core/services/container';
import type { Professional } from '../../professionals/domain/professional';
import { listingInitials } from '../../../core/widgets/listing_avatar';
import { clusterBucket } from '../domain/map_geometry';
import { TIER_LETTER, iconTierOf, type IconTier } from '../domain/map_listings';

/**
 * Both the canvas size and the size reported with each PNG. The radii and the badge position below
 * are plain numbers chosen for 48, so they have to change along with it.
 */
const SIZE = 48;
const C = SIZE / 2;

/** The plain red pin, for an icon that could not be drawn. */
export const RED_PIN: MapMarkerIcon = { kind: 'pin', hue: 0 };

/**
 * Taken when `manualSpriteForListing` has no sprite for the listing's category.
 */
export const FALLBACK_SPRITE = '/assets/branding/qimbaro/sprites/place_botica_farmacia_pixel_v1.png';
const COMPOSED_DIR = '/assets/branding/qimbaro/marker_composed/';

interface TierStyle {
  readonly background: string;
  readonly ring: string;
  readonly ringWidth: number;
  readonly badge: string | null;
}

/**
 * The ring colour does triple duty: it also colours a person's initials and fills the badge disc.
 */
export const TIER_STYLES: Readonly<Record<IconTier, TierStyle>> = {
  premium: { background: '#F8F2E4', ring: '#C9A961', ringWidth: 3, badge: '★' },
  verified: { background: '#F1F2F4', ring: '#98A0AC', ringWidth: 2.5, badge: '✓' },
  free: { background: '#FFFFFF', ring: '#666666', ringWidth: 1.5, badge: null },
};

/** Draws the marker pictures; the app's paints on a canvas, tests use a recording fake. */
export interface MarkerIconPainter {
  _buildClusterIcon(bucket: number): Promise<MapMarkerIcon>;
  _buildHumanInitialMarker(initials: string, tier: IconTier): Promise<MapMarkerIcon>;
  /** The packaged composed picture of the sprite and tier, else the sprite drawn in its disc. */
  _buildSpriteMarker(spritePath: string, tier: IconTier): Promise<MapMarkerIcon>;
}

// ---------------------------------------------------------------------------------------------
// Canvas drawing

function canvas2d(): { canvas: HTMLCanvasElement; g: CanvasRenderingContext2D } | null {
  // Callers get null when the browser gives no 2D context, and answer with the red pin.
  const canvas = document.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const g = canvas.getContext('2d');
  return g ? { canvas, g } : null;
}

function encoded(canvas: HTMLCanvasElement): MapMarkerIcon {
  let data: string | null;
  // `toDataURL` throws on a canvas tainted by a cross-origin image. The check below also refuses
  // an answer that is not a PNG or that holds the header with no bytes after it.
  try {
    data = canvas.toDataURL('image/png');
  } catch (_) {
    data = null;
  }
  return typeof data === 'string' && data.startsWith('data:image/png') && data.length > 'data:image/png;base64,'.length
    ? { kind: 'png', dataUrl: data, width: SIZE, height: SIZE }
    : RED_PIN;
}

function blobDataUrl(blob: Blob): Promise<string | null> {
  // Resolves on both outcomes and never rejects: a failed read is null, like a failed fetch in
  // `fetchPngDataUrl`.
  return new Promise<string | null>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(blob);
  });
}

function disc(g: CanvasRenderingContext2D, r: number, fill: string, cx = C, cy = C): void {
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fillStyle = fill;
  g.fill();
}

function ring(g: CanvasRenderingContext2D, r: number, colour: string, width: number): void {
  g.beginPath();
  // A stroke straddles its path: at radius 22 and width 3 it covers 20.5 to 23.5, still inside the
  // 24 from centre to edge.
  g.arc(C, C, r, 0, Math.PI * 2);
  g.strokeStyle = colour;
  g.lineWidth = width;
  g.stroke();
}

function shadow(g: CanvasRenderingContext2D, r: number, blurSigma: number, dy: number): void {
  // The filter stays set on the context until restored; without this pair everything drawn
  // afterwards would be blurred too.
  g.save();
  g.filter = `blur(${blurSigma}px)`;
  disc(g, r, 'rgba(0,0,0,0.25)', C, C + dy);
  g.restore();
}

function centredText(g: CanvasRenderingContext2D, text: string, px: number, weight: number, colour: string, x = C, y = C, maxWidth?: number): void {
  g.font = `${weight} ${px}px Roboto, sans-serif`;
  g.fillStyle = colour;
  // With these two alignments x and y name the middle of the text. A text wider than `maxWidth` is
  // squeezed to fit.
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  if (maxWidth === undefined) g.fillText(text, x, y);
  else g.fillText(text, x, y, maxWidth);
}

function tierBackground(g: CanvasRenderingContext2D, style: TierStyle): void {
  // The shadow goes first: the disc of the same radius covers its middle and leaves only the
  // blurred rim, pushed 2 px down.
  shadow(g, 22, 4, 2);
  disc(g, 22, style.background);
}

// The blurred shadow is the dearest part of a person's marker and the same for a whole tier: it is
// drawn once per tier with the disc and ring, and copied under each marker's initials.
const tierBases = new Map<IconTier, HTMLCanvasElement>();

function tierBase(tier: IconTier): HTMLCanvasElement | null {
  let base = tierBases.get(tier);
  if (!base) {
    const c = canvas2d();
    // Nothing is stored in this case, so the next marker of the tier tries again.
    if (!c) return null;
    const style = TIER_STYLES[tier];
    tierBackground(c.g, style);
    ring(c.g, 22, style.ring, style.ringWidth);
    // This canvas is shared by each later marker of the tier: copy from it, never draw on it.
    base = c.canvas;
    tierBases.set(tier, base);
  }
  return base;
}

function badge(g: CanvasRenderingContext2D, style: TierStyle): void {
  if (!style.badge) return;
  // The white disc is 1 px larger than the coloured one and shows as a thin rim around it. At (40,
  // 8) with radius 7 the badge reaches x 47 and y 1, just inside the canvas.
  disc(g, 7, '#FFFFFF', 40, 8);
  disc(g, 6, style.ring, 40, 8);
  centredText(g, style.badge, 9, 900, '#FFFFFF', 40, 8.5);
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    // The rejection travels through the painter to `cached`, which then drops the key.
    img.onerror = () => reject(new Error(`Could not load ${src}`));
    img.src = src;
  });
}

async function fetchPngDataUrl(url: string): Promise<string | null> {
  try {
    const answer = await fetch(url);
    // The type is checked as well as the status, since a server may answer an unknown path with an
    // HTML page and status 200. Null sends the caller on to drawing the sprite itself.
    if (!answer.ok || !(answer.headers.get('content-type') ?? '').includes('image/png')) return null;
    return await blobDataUrl(await answer.blob());
  } catch (_) {
    return null;
  }
}

export const composedMarkerPath = (spritePath: string, tier: IconTier): string | null => {
  // For `/a/taxi.png` and `free` this gives `taxi_free.png` in the composed folder. With no slash,
  // `lastIndexOf` is -1 and the slice starts at 0, keeping the whole name.
  const file = spritePath.slice(spritePath.lastIndexOf('/') + 1);
  return file.endsWith('.png') ? `${COMPOSED_DIR}${file.slice(0, -'.png'.length)}_${tier}.png` : null;
};

export const canvasMarkerIconPainter: MarkerIconPainter & { _buildSpriteMarkerLegacy(spritePath: string, tier: IconTier): Promise<MapMarkerIcon> } = {
  async _buildClusterIcon(bucket) {
    const c = canvas2d();
    if (!c) return RED_PIN;
    const { g, canvas } = c;
    disc(g, 22, 'rgba(255,255,255,0.45)');
    // Painted over the pale halo and under the red disc, so the shadow shows only around the
    // disc's edge.
    g.save();
    g.filter = 'blur(3px)';
    disc(g, 16, 'rgba(0,0,0,0.25)', C, C + 1.5);
    g.restore();
    disc(g, 16, '#D91023');
    ring(g, 16, '#FFFFFF', 1.5);
    centredText(g, String(bucket), 12, 800, '#FFFFFF', C, C + 0.5);
    return encoded(canvas);
  },

  async _buildHumanInitialMarker(initials, tier) {
    const c = canvas2d();
    if (!c) return RED_PIN;
    const { g, canvas } = c;
    const style = TIER_STYLES[tier];
    const base = tierBase(tier);
    if (!base) return RED_PIN;
    g.drawImage(base, 0, 0);
    // Spreading counts code points, so a letter stored as two UTF-16 units still counts as one and
    // gets the larger size. The widest ring leaves 2 × 20.5 = 41 px inside, hence the limit of 40.
    centredText(g, initials, [...initials].length === 1 ? 18 : 15, 900, style.ring, C, C + 1, 40);
    badge(g, style);
    return encoded(canvas);
  },

  async _buildSpriteMarker(spritePath, tier) {
    const composed = composedMarkerPath(spritePath, tier);
    if (composed) {
      const data = await fetchPngDataUrl(composed);
      if (data) return { kind: 'png', dataUrl: data, width: SIZE, height: SIZE };
    }
    // Goes through `this`, so the method must be called on the painter object and not passed
    // around detached.
    return this._buildSpriteMarkerLegacy(spritePath, tier);
  },

  /** The sprite in its tier disc, pixel art kept sharp; a sprite that cannot load fails. */
  async _buildSpriteMarkerLegacy(spritePath, tier) {
    const img = await loadImage(spritePath);
    const c = canvas2d();
    if (!c) return RED_PIN;
    const { g, canvas } = c;
    const style = TIER_STYLES[tier];
    tierBackground(g, style);
    // The clip must end before the ring and badge are drawn: the badge centre lies about 22.6 px
    // from the middle, outside this 21 px circle, and would be cut off.
    g.save();
    g.beginPath();
    g.arc(C, C, 21, 0, Math.PI * 2);
    g.clip();
    g.imageSmoothingEnabled = false;
    // The larger ratio makes the sprite cover the 44 px square. A 22 by 44 sprite gives max(2, 1)
    // = 2 and is drawn 44 by 88, centred, with the overflow clipped.
    const scale = Math.max(44 / img.naturalWidth, 44 / img.naturalHeight);
    const w = img.naturalWidth * scale;
    const h = img.naturalHeight * scale;
    g.drawImage(img, C - w / 2, C - h / 2, w, h);
    g.restore();
    ring(g, 22, style.ring, style.ringWidth);
    badge(g, style);
    return encoded(canvas);
  },
};

export const markerIconPainterProvider = provider<MarkerIconPainter>('markerIconPainter', () => canvasMarkerIconPainter);

// ---------------------------------------------------------------------------------------------
// The caches: each picture is drawn once per key for the life of the app, so a second visit to
// the map draws none. The picture being drawn is what is kept, not only the one drawn: the markers
// of a slice are built one after the other without waiting, and a kind asked for again meanwhile
// waits for the first drawing rather than starting its own. A drawing that fails is forgotten,
// to be tried again by the next marker of its kind.

export class MarkerIconCache {
  /**
   * Holds both people's and sprite pictures; the `human_` prefix keeps their keys apart from those
   * that start with a sprite path.
   */
  readonly byKey = new Map<string, Promise<MapMarkerIcon>>();
  readonly clusters = new Map<number, Promise<MapMarkerIcon>>();
}

export const markerIconCacheProvider = provider<MarkerIconCache>('markerIconCache', () => new MarkerIconCache());

function cached<K>(map: Map<K, Promise<MapMarkerIcon>>, key: K, draw: () => Promise<MapMarkerIcon>): Promise<MapMarkerIcon> {
  let icon = map.get(key);
  if (!icon) {
    icon = draw();
    // Stored before anything is awaited, so a second call in the same turn already finds it.
    map.set(key, icon);
    // This handler sits on a side branch: the promise returned below still rejects for its
    // callers. The identity check removes only this drawing, not a newer one under the same key. A
    // drawing that resolves to the red pin is no rejection and stays.
    icon.catch(() => {
      if (map.get(key) === icon) map.delete(key);
    });
  }
  return icon;
}

export function _getClusterIcon(cache: MarkerIconCache, painter: MarkerIconPainter, size: number): Promise<MapMarkerIcon> {
  // Sizes that fall in the same bucket share one picture, which shows the bucket's number and not
  // the exact size.
  const bucket = clusterBucket(size);
  return cached(cache.clusters, bucket, () => painter._buildClusterIcon(bucket));
}

/**
 * Built from the same initials and tier the painter is given, so people alike in both share a
 * picture. Anything new that changes the drawing has to enter the key as well.
 */
export const humanIconKey = (p: Professional): string => `human_${listingInitials(p.nameFull)}_${TIER_LETTER[iconTierOf(p)]}`;

export function _getHumanInitialIcon(cache: MarkerIconCache, painter: MarkerIconPainter, p: Professional): Promise<MapMarkerIcon> {
  return cached(cache.byKey, humanIconKey(p), () => painter._buildHumanInitialMarker(listingInitials(p.nameFull), iconTierOf(p)));
}

export const spriteOfListing = (p: Professional): string => manualSpriteForListing(p.primaryCategorySlug) ?? FALLBACK_SPRITE;

export const spriteIconKey = (p: Professional): string => `${spriteOfListing(p)}_${TIER_LETTER[iconTierOf(p)]}`;

export function _getSpriteIcon(cache: MarkerIconCache, painter: MarkerIconPainter, p: Professional): Promise<MapMarkerIcon> {
  return cached(cache.byKey, spriteIconKey(p), () => painter._buildSpriteMarker(spriteOfListing(p), iconTierOf(p)));
}
