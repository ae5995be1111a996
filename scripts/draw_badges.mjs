// Draws the achievement badges as 16×16 pixel-art PNGs under public/assets/achievements/.
// Run: node scripts/draw_badges.mjs (the pictures are committed; run again after a change here).
import { mkdirSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

// A medal frame shared by every badge: "o" rim, "i" inner disc, "r" ribbon; the symbol goes on top.
const FRAME = [
  '....rr....rr....',
  '....rrr..rrr....',
  '.....rr..rr.....',
  '.....oooooo.....',
  '...oooooooooo...',
  '..ooiiiiiiiioo..',
  '..oiiiiiiiiiio..',
  '.ooiiiiiiiiiioo.',
  '.ooiiiiiiiiiioo.',
  '.ooiiiiiiiiiioo.',
  '.ooiiiiiiiiiioo.',
  '..oiiiiiiiiiio..',
  '..ooiiiiiiiioo..',
  '...oooooooooo...',
  '.....oooooo.....',
  '................',
];

// Symbols drawn over the inner disc (rows 5..12, columns 3..12), "#" dark and "+" light.
const SYMBOLS = {
  first_review: ['....#.....', '...###....', '#########.', '.#######..', '..#####...', '..##.##...', '.##...##..', '..........'],
  local_hero: ['....##....', '...####...', '..######..', '.###..###.', '.###..###.', '..######..', '...####...', '....##....'],
  first_message: ['.########.', '.#++++++#.', '.#++++++#.', '.#++++++#.', '.########.', '..##......', '.#........', '..........'],
  messenger_10: ['########..', '#++++++#..', '#++++++###', '########+#', '..#+++++##', '..#######.', '.......#..', '..........'],
  explorer: ['....##....', '...#++#...', '..#++++#..', '.#+++#++#.', '.#++#+++#.', '..#++++#..', '...#++#...', '....##....'],
  verified_dni: ['.########.', '.#++++++#.', '.#+##+++#.', '.#+##+##.#', '.#++++##+#', '.#+++##++#', '.########.', '..........'],
  qimbaro_pro: ['...####...', '..#....#..', '.########.', '.#++++++#.', '.#++##++#.', '.#++##++#.', '.########.', '..........'],
  verified_pro: ['.......##.', '......##..', '.....##...', '#...##....', '##.##.....', '.###......', '..#.......', '..........'],
  top_rated: ['.#......#.', '.##....##.', '.###..###.', '.########.', '.########.', '..######..', '...####...', '..######..'],
  early_adopter: ['....##....', '...#++#...', '...#++#...', '..#++++#..', '..#++++#..', '.##+##+##.', '.#..##..#.', '....##....'],
  vendimia_2027: ['.....##...', '....#.....', '...###....', '..##+##...', '..#####...', '...#+##...', '....##....', '..........'],
};

// Colours per badge: rim, inner disc, ribbon, dark and light symbol pixels.
const PALETTES = {
  first_review: ['#B8862E', '#F4E4A8', '#8E2433', '#7A4E12', '#FFFFFF'],
  local_hero: ['#2F6B4F', '#CFE8D6', '#8E2433', '#1F4A36', '#FFFFFF'],
  first_message: ['#2E5E8C', '#D3E3F3', '#B8862E', '#1D3E5E', '#FFFFFF'],
  messenger_10: ['#2E5E8C', '#BFD6EE', '#8E2433', '#1D3E5E', '#FFFFFF'],
  explorer: ['#9A5B22', '#F2D9B8', '#2F6B4F', '#5E3510', '#FBEBD5'],
  verified_dni: ['#4F7B5A', '#DCEBDD', '#2E5E8C', '#2C4A33', '#FFFFFF'],
  qimbaro_pro: ['#8E2433', '#FFD8DB', '#B8862E', '#5C1420', '#FFF4F4'],
  verified_pro: ['#8E2433', '#F4E4A8', '#4F7B5A', '#4F7B5A', '#FFFFFF'],
  top_rated: ['#C9A961', '#FFF3C4', '#8E2433', '#9A7420', '#FFFFFF'],
  early_adopter: ['#5B4A8C', '#E0D8F3', '#B8862E', '#3A2D63', '#FFFFFF'],
  vendimia_2027: ['#6B2E5E', '#EBD3E6', '#2F6B4F', '#4A1D40', '#C98BB9'],
};

/**
 * Reads "#RRGGBB" as three bytes and adds an opaque alpha: "#B8862E" gives [184, 134, 46, 255].
 */
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];

/**
 * Paints the frame first and the symbol over it, giving rows of [r, g, b, a] cells. The slug needs
 * an entry in both PALETTES and SYMBOLS. Cells of one colour share the same array, so a cell has
 * to be replaced, not edited in place.
 */
function pixels(slug) {
  const [rim, inner, ribbon, dark, light] = PALETTES[slug].map(hex);
  // Any character other than the three frame letters becomes a fully transparent pixel.
  const grid = FRAME.map((row) => [...row].map((c) => (c === 'o' ? rim : c === 'i' ? inner : c === 'r' ? ribbon : [0, 0, 0, 0])));
  SYMBOLS[slug].forEach((row, y) =>
    [...row].forEach((c, x) => {
      // The offset moves the symbol onto the disc: the "#" at row 0, column 4 of first_review
      // lands on grid[5][7]. A "." matches neither test and keeps the frame's pixel.
      if (c === '#') grid[5 + y][3 + x] = dark;
      if (c === '+') grid[5 + y][3 + x] = light;
    }),
  );
  return grid;
}

/**
 * Wraps data as a PNG chunk: length, four-letter type, data, checksum. An empty IEND therefore
 * still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  // The length counts the data alone, without type or checksum, so IHDR writes 13.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length. The shift keeps it an unsigned 32-bit
  // number, as writeUInt32BE throws on a negative one.
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/**
 * Encodes a grid as a complete PNG. The row count serves as both width and height, so the grid has
 * to be square.
 */
function png(grid) {
  const size = grid.length;
  // The last three bytes keep the zeros from alloc, which in PNG mean deflate compression, the
  // standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Every PNG row starts with a filter byte, here 0 for unfiltered. A row of 16 pixels is then 1 +
  // 16 × 4 = 65 bytes, and the whole picture 1040 before compression.
  const raw = Buffer.concat(grid.map((row) => Buffer.from([0, ...row.flat()])));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash makes the file names below resolve inside this folder instead of replacing its last part.
 */
const out = new URL('../public/assets/achievements/', import.meta.url);
mkdirSync(out, { recursive: true });
// The keys of SYMBOLS decide what is drawn and become the file names, so renaming a key writes a
// new file and leaves the old one behind.
for (const slug of Object.keys(SYMBOLS)) writeFileSync(new URL(`${slug}.png`, out), png(pixels(slug)));
console.log(`drew ${Object.keys(SYMBOLS).length} badges`);
