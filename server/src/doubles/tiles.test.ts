import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { settingsFrom } from '../settings';

const standIn = createStandIn(settingsFrom({}, { jwtSecret: 'test-signing-key' }));
const get = (path: string) => standIn.fetch(new Request(`http://standin.test${path}`));

/**
 * In the web streams API 'deflate' means the zlib format, so a bad header or Adler-32 checksum
 * makes a read reject and fails the test.
 */
async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const source = new ReadableStream<Uint8Array<ArrayBuffer>>({
    start(c) {
      c.enqueue(data as Uint8Array<ArrayBuffer>);
      c.close();
    },
  });
  const reader = source.pipeThrough(new DecompressionStream('deflate')).getReader();
  const parts: number[] = [];
  for (let r = await reader.read(); !r.done; r = await reader.read()) parts.push(...r.value);
  return Uint8Array.from(parts);
}

/**
 * Works bit by bit, without a table. The final shift by zero makes the result unsigned, as
 * getUint32 returns it.
 */
function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return ~c >>> 0;
}

/** A PNG's chunks, each checked against its CRC, and its pixels as palette indexes. */
async function readPng(bytes: Uint8Array) {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks = new Map<string, Uint8Array>();
  // Each chunk takes 12 bytes besides its data: length, type and CRC. The map keeps one entry per
  // type, so the image data must sit in a single IDAT.
  for (let o = 8; o < bytes.length; ) {
    const len = view.getUint32(o);
    const type = String.fromCharCode(...bytes.subarray(o + 4, o + 8));
    expect(view.getUint32(o + 8 + len), `CRC of ${type}`).toBe(crc32(bytes.subarray(o + 4, o + 8 + len)));
    chunks.set(type, bytes.subarray(o + 8, o + 8 + len));
    o += 12 + len;
  }
  // The chunk is a view into the whole file's buffer; without byteOffset the width would be read
  // from the PNG signature.
  const ihdr = new DataView(chunks.get('IHDR')!.buffer, chunks.get('IHDR')!.byteOffset);
  const width = ihdr.getUint32(0);
  const raw = await inflate(chunks.get('IDAT')!);
  const palette = chunks.get('PLTE')!;
  const rgbAt = (x: number, y: number) => {
    // Each row starts with a filter byte, so in a 256-pixel tile pixel (3, 2) is at 2 * 257 + 1 +
    // 3 = 518.
    const index = raw[y * (width + 1) + 1 + x]!;
    return [...palette.subarray(index * 3, index * 3 + 3)];
  };
  return { chunks, width, height: ihdr.getUint32(4), raw, rgbAt };
}

const LAND = [0xf1, 0xe8, 0xd4];
const SEA = [0xa8, 0xd0, 0xe6];

/** The tile and the pixel in it that show a point at a zoom. */
function tileOf(lat: number, lon: number, z: number) {
  const world = 256 * 2 ** z;
  // For longitude -75.7286 at zoom 12 this gives about 303712, which is tile 1186, pixel 96.
  const gx = ((lon + 180) / 360) * world;
  const s = Math.sin((lat * Math.PI) / 180);
  const gy = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
  return { x: Math.floor(gx / 256), y: Math.floor(gy / 256), px: Math.floor(gx % 256), py: Math.floor(gy % 256) };
}

describe('map tiles', () => {
  it.each([
    ['the Ica plaza is land', -14.0678, -75.7286, 12, LAND],
    ['Huacachina is land', -14.0875, -75.7626, 10, LAND],
    ['the Pacific off Pisco is sea', -13.9, -77.2, 9, SEA],
    ['the Ballestas islands are land', -13.7378, -76.3986, 14, LAND],
    ['the bay between them and Pisco is sea', -13.74, -76.3, 13, SEA],
  ])('%s', async (_name, lat, lon, z, colour) => {
    const t = tileOf(lat, lon, z);
    // Keep clear of the grid lines so the test reads the ground colour.
    const px = t.px % 64 === 0 ? t.px + 1 : t.px;
    const py = t.py % 64 === 0 ? t.py + 1 : t.py;
    const res = await get(`/__doubles/tiles/${z}/${t.x}/${t.y}.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    const png = await readPng(new Uint8Array(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    expect(png.raw).toHaveLength(256 * 257);
    expect(png.rgbAt(px, py)).toEqual(colour);
  });

  it('draws the same tile the same way every time', async () => {
    const a = new Uint8Array(await (await get('/__doubles/tiles/8/74/136.png')).arrayBuffer());
    const b = new Uint8Array(await (await get('/__doubles/tiles/8/74/136.png')).arrayBuffer());
    expect(b).toEqual(a);
  });

  // Zoom 3 has columns 0 to 7, so 8 is the first one outside.
  it.each([
    ['x past the edge of the world', '/__doubles/tiles/3/8/0.png'],
    ['negative y', '/__doubles/tiles/3/0/-1.png'],
    ['a zoom past the deepest level', '/__doubles/tiles/20/0/0.png'],
    ['another format', '/__doubles/tiles/3/0/0.jpg'],
    ['a fractional zoom', '/__doubles/tiles/2.5/0/0.png'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
