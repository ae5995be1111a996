/**
 * Pictures of our own for the seeded listings, drawn as small SVGs from a number so each listing
 * gets a stable one: a portrait-style avatar, a logo-style badge, or a landscape cover.
 */
const PALETTE = ['#D91023', '#5B9AA0', '#7CA982', '#C9A227', '#5C3D1F', '#88BCC2', '#E5B788', '#8B0000', '#3E5C76', '#A0522D'];

/**
 * Wraps around the ten colours, so any whole n from zero up has one: n = 12 with offset 3 gives 15
 * % 10 = 5, '#88BCC2'. A negative or fractional sum would index nothing, and the `!` hides that
 * from the type checker.
 */
const pick = (n: number, offset = 0) => PALETTE[(n + offset) % PALETTE.length]!;

export function portraitSvg(n: number): string {
  const bg = pick(n);
  // The offset of 3 is not a multiple of ten, so shirt and background are never the same palette
  // entry.
  const shirt = pick(n, 3);
  // Skin, hair, palette and hairline repeat every 4, 3, 10 and 20 numbers, so the whole portrait
  // repeats after 60: n = 61 draws the same as n = 1.
  const skin = ['#C68642', '#8D5524', '#E0AC69', '#A86B3C'][n % 4];
  const hair = ['#1B1B1B', '#3B2A1A', '#5A3825'][n % 3];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${bg}"/>
<circle cx="128" cy="104" r="52" fill="${skin}"/>
<path d="M76 96 Q128 ${30 + (n % 20)} 180 96 L180 84 Q128 40 76 84 Z" fill="${hair}"/>
<path d="M40 256 Q44 176 128 168 Q212 176 216 256 Z" fill="${shirt}"/>
</svg>`;
}

export function badgeSvg(n: number, initials: string): string {
  const bg = pick(n, 1);
  const ring = pick(n, 5);
  // Keeps letters and digits alone, so characters such as < or & from a name cannot break the SVG
  // text. 'T. C.' becomes 'TC'; input without a letter or digit leaves an empty label.
  const safe = initials.replace(/[^\p{L}\p{N}]/gu, '').slice(0, 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${bg}"/>
<circle cx="128" cy="128" r="96" fill="none" stroke="${ring}" stroke-width="14"/>
<text x="128" y="150" font-family="sans-serif" font-size="72" font-weight="700" fill="#FFFFFF" text-anchor="middle">${safe}</text>
</svg>`;
}

export type CoverScene = 'dunes' | 'sea' | 'vineyard' | 'town' | 'desert-lines';

export function coverSvg(n: number, scene: CoverScene): string {
  const sky = ['#9ED0E6', '#F6C28B', '#BFD7EA'][n % 3];
  // Every scene string is built on each call and one is used. The Record type makes a new
  // CoverScene fail to compile until it has a drawing here.
  const ground: Record<CoverScene, string> = {
    dunes: `<path d="M0 300 Q200 ${180 + (n % 40)} 400 260 T800 240 L800 400 L0 400 Z" fill="#E5B788"/><path d="M0 340 Q260 260 520 320 T800 300 L800 400 L0 400 Z" fill="#D49A5A"/>`,
    sea: `<rect y="230" width="800" height="170" fill="#3E7CB1"/><path d="M0 250 Q100 240 200 250 T400 250 T600 250 T800 250" stroke="#FFFFFF" stroke-width="4" fill="none"/><path d="M520 230 L600 150 L680 230 Z" fill="#C9A227"/>`,
    vineyard: `<rect y="240" width="800" height="160" fill="#7CA982"/>${Array.from({ length: 8 }, (_, i) => `<line x1="${i * 100 + 20}" y1="400" x2="${i * 60 + 200}" y2="240" stroke="#4F7942" stroke-width="10"/>`).join('')}`,
    town: `<rect y="280" width="800" height="120" fill="#C2B280"/>${Array.from({ length: 6 }, (_, i) => `<rect x="${i * 130 + 20}" y="${200 + ((n + i) % 3) * 20}" width="100" height="${80 + ((n + i) % 3) * 20}" fill="${pick(n, i)}"/>`).join('')}`,
    'desert-lines': `<rect y="200" width="800" height="200" fill="#D9B382"/><path d="M120 380 L260 220 L400 380 M420 260 Q520 200 620 260 Q720 320 760 240" stroke="#8B5A2B" stroke-width="5" fill="none"/>`,
  };
  // Paint order matters: the ground comes last and covers the sky. The sun moves left in steps of
  // 60, so n = 7 puts it at 620 - 2 * 60 = 500.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
<rect width="800" height="400" fill="${sky}"/>
<circle cx="${620 - (n % 5) * 60}" cy="90" r="42" fill="#FFD55A"/>
${ground[scene]}
</svg>`;
}
