import { Hono } from 'hono';

/**
 * Offline map tiles of our own drawing, so the maps have a background with no network: sand-
 * coloured land, the Pacific west of a rough outline of the Peruvian coast (with the Paracas
 * peninsula and the Ballestas islands), and a faint grid that shows the map moving. Tiles are
 * 256 px palette PNGs in the usual z/x/y web-mercator scheme, drawn on demand and kept.
 *
 * Nothing here imports Node modules: the encoder is written out below and compression uses the
 * web-standard CompressionStream, so tests can import the stand-in under any environment.
 */

const SIZE = 256;
const MAX_ZOOM = 19;

const PALETTE: readonly (readonly [number, number, number])[] = [
  [0xf1, 0xe8, 0xd4], // land
  [0xa8, 0xd0, 0xe6], // sea
  [0xe3, 0xd7, 0xbd], // grid over land
  [0x98, 0xc2, 0xda], // grid over sea
  [0x6f, 0x9f, 0xbd], // coastline
  [0xd6, 0xc7, 0xa6], // tile edge
];
const LAND = 0;
const SEA = 1;
const COAST = 4;
const EDGE = 5;

// The coast as (latitude, longitude) pairs, north to south: west of it is sea.
const COAST_LINE: readonly (readonly [number, number])[] = [
  [1.2, -79.0], [0.0, -80.1], [-1.0, -80.6], [-2.2, -80.9], [-2.6, -79.9], [-3.4, -80.3],
  [-4.1, -81.3], [-4.6, -81.3], [-5.2, -81.15], [-5.8, -81.15], [-6.1, -80.4], [-6.8, -79.9],
  [-8.1, -79.05], [-9.1, -78.6], [-10.7, -77.8], [-11.8, -77.2], [-12.05, -77.15], [-12.5, -76.8],
  [-13.0, -76.5], [-13.45, -76.22], [-13.7, -76.22], [-13.78, -76.26], [-13.82, -76.39],
  [-13.9, -76.42], [-13.98, -76.3], [-14.1, -76.2], [-14.5, -75.95], [-14.8, -75.55],
  [-15.2, -75.3], [-15.36, -75.17], [-15.8, -74.5], [-16.2, -73.7], [-16.6, -72.7],
  [-17.0, -72.0], [-17.7, -71.35], [-18.35, -70.4], [-20.0, -70.15], [-25.0, -70.5],
];

// Small islands as (latitude, longitude, radius in degrees).
const ISLANDS: readonly (readonly [number, number, number])[] = [
  [-13.7378, -76.3986, 0.012],
  [-13.7278, -76.3916, 0.006],
  [-13.8, -76.5, 0.01],
];

function coastLongitude(lat: number): number {
  const first = COAST_LINE[0]!;
  const last = COAST_LINE[COAST_LINE.length - 1]!;
  if (lat >= first[0]) return first[1];
  if (lat <= last[0]) return last[1];
  for (let i = 1; i < COAST_LINE.length; i++) {
    const [aLat, aLon] = COAST_LINE[i - 1]!;
    const [bLat, bLon] = COAST_LINE[i]!;
    if (lat <= aLat && lat >= bLat) return aLon + ((lat - aLat) / (bLat - aLat)) * (bLon - aLon);
  }
  return last[1];
}

function isSea(lat: number, lon: number, coastLon: number): boolean {
  if (lon >= coastLon) return false;
  // The Pacific ends somewhere; beyond 140° W it is all drawn as land of no one in particular.
  if (lon < -140) return false;
  for (const [iLat, iLon, r] of ISLANDS) if ((lat - iLat) ** 2 + (lon - iLon) ** 2 <= r * r) return false;
  return true;
}

/** The palette index of every pixel of one tile, row by row. */
function drawTile(z: number, x: number, y: number): Uint8Array {
  const world = SIZE * 2 ** z;
  const sea = new Uint8Array(SIZE * SIZE);
  for (let py = 0; py < SIZE; py++) {
    const gy = (y * SIZE + py + 0.5) / world;
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * gy))) * 180) / Math.PI;
    const coastLon = coastLongitude(lat);
    for (let px = 0; px < SIZE; px++) {
      const lon = ((x * SIZE + px + 0.5) / world) * 360 - 180;
      sea[py * SIZE + px] = isSea(lat, lon, coastLon) ? 1 : 0;
    }
  }
  const out = new Uint8Array(SIZE * SIZE);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const i = py * SIZE + px;
      const s = sea[i]!;
      const nearOther =
        (px > 0 && sea[i - 1] !== s) ||
        (px < SIZE - 1 && sea[i + 1] !== s) ||
        (py > 0 && sea[i - SIZE] !== s) ||
        (py < SIZE - 1 && sea[i + SIZE] !== s);
      let c = s ? SEA : LAND;
      if (px % 64 === 0 || py % 64 === 0) c = s ? 3 : 2;
      if (px === 0 || py === 0) c = s ? 3 : EDGE;
      if (nearOther && !s) c = COAST;
      out[i] = c;
    }
  }
  return out;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const v of bytes) {
    a = (a + v) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** zlib data made of stored blocks, where no compressor is at hand. */
function storedZlib(data: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(data.length / 65535));
  const out = new Uint8Array(2 + data.length + blocks * 5 + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let o = 2;
  for (let i = 0; i < blocks; i++) {
    const chunk = data.subarray(i * 65535, Math.min(data.length, (i + 1) * 65535));
    out[o++] = i === blocks - 1 ? 1 : 0;
    out[o++] = chunk.length & 0xff;
    out[o++] = chunk.length >>> 8;
    out[o++] = ~chunk.length & 0xff;
    out[o++] = (~chunk.length >>> 8) & 0xff;
    out.set(chunk, o);
    o += chunk.length;
  }
  new DataView(out.buffer).setUint32(o, adler32(data));
  return out;
}

async function zlib(data: Uint8Array): Promise<Uint8Array> {
  if (typeof CompressionStream === 'undefined') return storedZlib(data);
  // Streams rather than Blob.stream(): test DOMs ship Blobs without it.
  const source = new ReadableStream<Uint8Array<ArrayBuffer>>({
    start(controller) {
      controller.enqueue(data as Uint8Array<ArrayBuffer>);
      controller.close();
    },
  });
  const reader = source.pipeThrough(new CompressionStream('deflate')).getReader();
  const parts: Uint8Array[] = [];
  for (let r = await reader.read(); !r.done; r = await reader.read()) parts.push(r.value);
  return concat(parts);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An 8-bit palette PNG of `SIZE`×`SIZE` pixels. */
async function encodePalettePng(pixels: Uint8Array): Promise<Uint8Array> {
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, SIZE);
  hv.setUint32(4, SIZE);
  header.set([8, 3, 0, 0, 0], 8); // depth 8, palette, deflate, no filter method, no interlace
  const palette = new Uint8Array(PALETTE.flatMap((c) => [...c]));
  const raw = new Uint8Array(SIZE * (SIZE + 1));
  for (let row = 0; row < SIZE; row++) raw.set(pixels.subarray(row * SIZE, (row + 1) * SIZE), row * (SIZE + 1) + 1);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', await zlib(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  return concat(parts);
}

const MAX_CACHED = 600;
const cache = new Map<string, Promise<Uint8Array>>();

function tilePng(z: number, x: number, y: number): Promise<Uint8Array> {
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const made = encodePalettePng(drawTile(z, x, y));
  cache.set(key, made);
  if (cache.size > MAX_CACHED) cache.delete(cache.keys().next().value!);
  made.catch(() => cache.delete(key));
  return made;
}

export const tilesDouble = new Hono();

tilesDouble.get('/:z/:x/:file', async (c) => {
  const match = /^(\d+)\.png$/.exec(c.req.param('file'));
  const z = Number(c.req.param('z'));
  const x = Number(c.req.param('x'));
  const y = match ? Number(match[1]) : NaN;
  const inRange = (v: number, n: number) => Number.isInteger(v) && v >= 0 && v < n;
  if (!/^\d+$/.test(c.req.param('z')) || !/^\d+$/.test(c.req.param('x')) || !match || !inRange(z, MAX_ZOOM + 1)) {
    return c.text('Not Found', 404);
  }
  if (!inRange(x, 2 ** z) || !inRange(y, 2 ** z)) return c.text('Not Found', 404);
  const png = await tilePng(z, x, y);
  return c.body(png as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=86400',
  });
});
