/*
 * Builds each weather picture as SVG text by joining fragments. The shape functions below return
 * bare fragments on the 64-unit grid, a row of weatherIconArt joins them, and weatherIcons() wraps
 * the result with sharedDefs into one document per code. The shapes take their paint and shadow by
 * id, so they show properly only in a document that also holds sharedDefs. Joining order is
 * painting order: a later fragment covers an earlier one, which is how a cloud comes to hide part
 * of the sun.
 */
import { type Drawing, linear, linearSpan, round, softShadow, svgDoc } from './svg';

// The twenty weather-condition pictures ("icon_weather_" + condition code), drawn on a 64-unit grid
// and shown at up to 80 points. Each one is a few shared parts (sun, moon, cloud, drops, flakes...)
// placed by one row of the table at the bottom.

const SIZE = 80;

type CloudTone = 'light' | 'grey' | 'dark' | 'storm';

/**
 * In each pair the lighter colour comes first, matching the top-to-base order of the heights that
 * cloud() gives to linearSpan.
 */
const cloudTones: Record<CloudTone, [string, string]> = {
  light: ['#FFFFFF', '#C0D2E4'],
  grey: ['#E4EBF2', '#A4B5C7'],
  dark: ['#B9C5D2', '#71839A'],
  storm: ['#98A6B8', '#56657A'],
};

/**
 * Goes whole into each picture, whether or not the picture uses every id. Cloud gradients are not
 * here because they depend on the cloud's place and tone, so cloud() defines its own. The glow is
 * drawn at 1.95 times the sun's radius and starts to fade at 0.45 of that, about 0.88 of the
 * radius, so the fade begins hidden under the disc.
 */
const sharedDefs =
  `<defs>` +
  softShadow('shadow') +
  linear('sunCore', ['#FFDD55', '#FFA41B'], 0, 0, 1, 1) +
  `<radialGradient id="sunGlow"><stop offset="0.45" stop-color="#FFE7A0" stop-opacity="0.6"/>` +
  `<stop offset="1" stop-color="#FFE7A0" stop-opacity="0"/></radialGradient>` +
  linear('moonFace', ['#FFEBB0', '#F4B93C'], 0, 0, 1, 1) +
  linear('drop', ['#7CC8FF', '#2584EF']) +
  linear('bolt', ['#FFE066', '#FFA000']) +
  linear('dune', ['#F5CF86', '#D9973F']) +
  linear('wind', ['#7FD3CC', '#3C9FE8'], 0, 0, 1, 0) +
  `</defs>`;

function sun(cx: number, cy: number, r: number, opacity = 1): string {
  // Rays keep their proportions at any size: at r = 13, k is 1 and they run from 17 to 21.5 units
  // off the centre.
  const k = r / 13;
  const rays = Array.from({ length: 8 }, (_, i) => {
    // Eight steps of 45 degrees; y grows downwards, so i = 0 points right and i = 2 points down.
    const a = (i * Math.PI) / 4;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    return (
      `<line x1="${round(cx + c * (r + 4 * k))}" y1="${round(cy + s * (r + 4 * k))}" ` +
      `x2="${round(cx + c * (r + 8.5 * k))}" y2="${round(cy + s * (r + 8.5 * k))}"/>`
    );
  }).join('');
  // The glow lies under the rays, and the disc and its highlight go on top. Opacity sits on the
  // outer group, so a faded sun fades as one picture and its overlapping parts don't show through
  // each other.
  return (
    `<g opacity="${opacity}">` +
    `<circle cx="${cx}" cy="${cy}" r="${round(r * 1.95)}" fill="url(#sunGlow)"/>` +
    `<g stroke="#FFBE2E" stroke-width="${round(3 * k)}" stroke-linecap="round">${rays}</g>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#sunCore)" filter="url(#shadow)"/>` +
    `<ellipse cx="${round(cx - r * 0.35)}" cy="${round(cy - r * 0.4)}" rx="${round(r * 0.35)}" ry="${round(r * 0.22)}" ` +
    `fill="#FFFFFF" opacity="0.45" transform="rotate(-35 ${round(cx - r * 0.35)} ${round(cy - r * 0.4)})"/>` +
    `</g>`
  );
}

function moon(cx: number, cy: number, r: number): string {
  // White in the mask keeps the disc and black cuts it, so the offset circle leaves a crescent
  // open to the upper right. The shadow is on the outer group because a filter runs before a mask
  // on the same element, and the mask would then clip the shadow too. The mask id is fixed, so a
  // picture can hold one moon.
  return (
    `<mask id="moonCut"><rect width="64" height="64" fill="#FFFFFF"/>` +
    `<circle cx="${round(cx + r * 0.55)}" cy="${round(cy - r * 0.42)}" r="${round(r * 0.86)}" fill="#000000"/></mask>` +
    `<g filter="url(#shadow)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#moonFace)" mask="url(#moonCut)"/></g>`
  );
}

/**
 * A four-pointed star whose tips lie s from the centre. Every curve has the centre as its control
 * point, which pulls the sides inwards.
 */
function star(x: number, y: number, s: number): string {
  return (
    `<path d="M${x},${y - s}Q${x},${y} ${x + s},${y}Q${x},${y} ${x},${y + s}Q${x},${y} ${x - s},${y}Q${x},${y} ${x},${y - s}Z" ` +
    `fill="#FFE28A"/>`
  );
}

/** A cloud 40·s wide whose flat bottom starts at (x, y). */
function cloud(id: string, tone: CloudTone, x: number, y: number, s: number): string {
  // Yields the inside of two attributes at once: it closes cx and leaves cy open for the caller's
  // quote. dy counts upwards from the base, so with x = 14, y = 53, s = 1.05, p(12, 14) gives 26.6
  // and 38.3.
  const p = (dx: number, dy: number) => `${round(x + dx * s)}" cy="${round(y - dy * s)}`;
  // The gradient's 30·s of height just covers the tallest circle, whose top is at 17.5 + 12 =
  // 29.5. The circles end above the base, which keeps the bottom flat. Two clouds in one picture
  // need different ids, as in the CLOUDY row, or both would take the same gradient.
  return (
    `<defs>${linearSpan(id, cloudTones[tone], y - 30 * s, y)}</defs>` +
    `<g fill="url(#${id})" filter="url(#shadow)">` +
    `<rect x="${round(x)}" y="${round(y - 16 * s)}" width="${round(40 * s)}" height="${round(16 * s)}" rx="${round(8 * s)}"/>` +
    `<circle cx="${p(12, 14)}" r="${round(9 * s)}"/>` +
    `<circle cx="${p(24.5, 17.5)}" r="${round(12 * s)}"/>` +
    `<circle cx="${p(32.5, 10)}" r="${round(7.5 * s)}"/>` +
    `</g>`
  );
}

function drop(x: number, y: number, r: number): string {
  // The tip is 1.9·r above y, and the half circle below closes at 1.1·r under it. The final
  // rotation about (x, y) leans the tip to the right.
  const d =
    `M${x},${round(y - 1.9 * r)}` +
    `C${round(x + 0.25 * r)},${round(y - 1.2 * r)} ${round(x + r)},${round(y - 0.55 * r)} ${round(x + r)},${round(y + 0.1 * r)}` +
    `A${r},${r} 0 0 1 ${round(x - r)},${round(y + 0.1 * r)}` +
    `C${round(x - r)},${round(y - 0.55 * r)} ${round(x - 0.25 * r)},${round(y - 1.2 * r)} ${x},${round(y - 1.9 * r)}Z`;
  return `<path d="${d}" fill="url(#drop)" transform="rotate(18 ${x} ${y})"/>`;
}

function flake(x: number, y: number, r: number): string {
  const arms = [0, 60, 120, 180, 240, 300]
    .map((deg) => {
      // The twigs leave the arm b from the centre and reach t outwards and sideways. For r = 6
      // they start at 3.48 and end at 5.28, short of the arm's tip. One upright arm is drawn and
      // turned six times.
      const b = 0.58 * r;
      const t = 0.3 * r;
      return (
        `<g transform="rotate(${deg} ${x} ${y})"><line x1="${x}" y1="${y}" x2="${x}" y2="${round(y - r)}"/>` +
        `<polyline points="${round(x - t)},${round(y - b - t)} ${x},${round(y - b)} ${round(x + t)},${round(y - b - t)}"/></g>`
      );
    })
    .join('');
  return (
    `<g stroke="#5BAEF2" stroke-width="${round(r * 0.32)}" stroke-linecap="round" stroke-linejoin="round" fill="none">` +
    `${arms}</g><circle cx="${x}" cy="${y}" r="${round(r * 0.22)}" fill="#5BAEF2"/>`
  );
}

/**
 * Has a fixed place, made for rainCloud(): it starts at y = 35, above the cloud's base at 40, so
 * it must be joined after the cloud.
 */
function bolt(): string {
  return (
    `<path d="M35,35 L24.5,49.5 H31.5 L28,61 L41,44.5 H33.8 L38.5,35 Z" fill="url(#bolt)" ` +
    `stroke="#F08C00" stroke-width="0.8" stroke-linejoin="round" filter="url(#shadow)"/>`
  );
}

/**
 * A row is [x1, x2, y], not the [x, y, radius] of dots().
 */
function lines(colour: string, rows: [number, number, number][]): string {
  const strokes = rows.map(([x1, x2, y]) => `<line x1="${x1}" y1="${y}" x2="${x2}" y2="${y}"/>`).join('');
  return `<g stroke="${colour}" stroke-width="3.4" stroke-linecap="round">${strokes}</g>`;
}

/** Wavy bands of haze, each 40 wide from x = 12. */
function waves(colour: string, ys: number[]): string {
  // The first curve arches up and each "t" mirrors the one before, so the band alternates up and
  // down over four steps of 10, ending at x = 52.
  const band = (y: number) => `<path d="M12,${y}q5,-3.2 10,0t10,0t10,0t10,0"/>`;
  return `<g stroke="${colour}" stroke-width="3.4" stroke-linecap="round" fill="none">${ys.map(band).join('')}</g>`;
}

function dots(colour: string, points: [number, number, number][]): string {
  return points.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`).join('');
}

function gusts(stroke: string): string {
  // Each line ends in a three-quarter circle. The sweep flag picks the side: 0 curls the top gust
  // up, 1 curls the other two down.
  return (
    `<g stroke="${stroke}" stroke-width="3.6" stroke-linecap="round" fill="none">` +
    `<path d="M8,24H38a7,7 0 1 0 -7,-7"/>` +
    `<path d="M8,34H47a7,7 0 1 1 -7,7"/>` +
    `<path d="M13,44H27a5,5 0 1 1 -5,5"/></g>`
  );
}

/**
 * Spans x = 9 to 55 (40 · 1.15 = 46) with its base at 40, leaving the lower 24 units for what
 * falls.
 */
const rainCloud = (tone: CloudTone) => cloud('cloud', tone, 9, 40, 1.15);

/** One row per condition code, in the order of the code table (numbers 1 to 20). */
export const weatherIconArt: [code: string, art: () => string][] = [
  ['CLEAR_DAY', () => sun(32, 32, 13)],
  ['CLEAR_NIGHT', () => moon(29, 33, 17) + star(47, 15, 4.5) + star(52, 29, 2.8) + star(40, 8, 2.2)],
  ['PARTLY_CLOUDY_DAY', () => sun(24, 23, 10.5) + cloud('cloud', 'light', 14, 53, 1.05)],
  [
    'PARTLY_CLOUDY_NIGHT',
    () => moon(24, 23, 12.5) + star(47, 12, 3.5) + cloud('cloud', 'light', 14, 53, 1.05),
  ],
  ['CLOUDY', () => cloud('back', 'dark', 22, 38, 0.85) + cloud('front', 'grey', 7, 53, 1.1)],
  ['LIGHT_HAZE', () => sun(32, 25, 11, 0.9) + waves('#D4AE66', [40, 48])],
  ['MODERATE_HAZE', () => sun(32, 23, 11, 0.75) + waves('#C2944D', [35, 43, 51])],
  ['HEAVY_HAZE', () => sun(32, 21, 11, 0.55) + waves('#9C6D35', [29, 37, 45, 53])],
  ['LIGHT_RAIN', () => rainCloud('light') + drop(25, 52, 3.7) + drop(39, 52, 3.7)],
  ['MODERATE_RAIN', () => rainCloud('grey') + drop(19, 51, 3.7) + drop(32, 55, 3.7) + drop(45, 51, 3.7)],
  [
    'HEAVY_RAIN',
    () => rainCloud('dark') + drop(16, 50, 3.8) + drop(27, 56, 3.8) + drop(38, 50, 3.8) + drop(49, 56, 3.8),
  ],
  [
    'STORM_RAIN',
    () => rainCloud('storm') + drop(15, 51, 3.7) + drop(23, 58, 3.7) + drop(46, 51, 3.7) + bolt(),
  ],
  [
    'FOG',
    () =>
      cloud('cloud', 'light', 12, 36, 1.0) +
      lines('#9DAFC2', [
        [10, 54, 42],
        [16, 48, 50],
        [22, 42, 58],
      ]),
  ],
  ['LIGHT_SNOW', () => rainCloud('light') + flake(32, 53, 6)],
  ['MODERATE_SNOW', () => rainCloud('grey') + flake(22, 52, 4.8) + flake(42, 52, 4.8)],
  ['HEAVY_SNOW', () => rainCloud('dark') + flake(17, 51, 4.4) + flake(32, 56, 4.4) + flake(47, 51, 4.4)],
  [
    'STORM_SNOW',
    () =>
      rainCloud('storm') +
      flake(14, 50, 4) +
      flake(26, 56, 4) +
      flake(38, 50, 4) +
      flake(50, 56, 4) +
      dots('#8CC6F5', [
        [20, 60, 1.3],
        [44, 60, 1.3],
      ]),
  ],
  [
    'DUST',
    () =>
      sun(32, 22, 10, 0.6) +
      `<g stroke="#C99752" stroke-width="3.4" stroke-linecap="round" stroke-dasharray="0 6.2" fill="none">` +
      `<line x1="12" y1="38" x2="52" y2="38"/><line x1="15" y1="46" x2="49" y2="46"/>` +
      `<line x1="12" y1="54" x2="52" y2="54"/></g>`,
  ],
  [
    'SAND',
    () =>
      `<path d="M2,58Q16,46 32,52T62,49V62H2Z" fill="url(#dune)"/>` +
      `<g stroke="#C6843A" stroke-width="3.4" stroke-linecap="round" fill="none">` +
      `<path d="M6,22H36a6.5,6.5 0 1 0 -6.5,-6.5"/><path d="M10,32H48a6,6 0 1 1 -6,6"/></g>` +
      dots('#D99A45', [
        [44, 14, 1.8],
        [52, 22, 1.4],
        [22, 40, 1.6],
        [12, 42, 1.2],
        [55, 30, 1.2],
      ]),
  ],
  ['WIND', () => gusts('url(#wind)')],
];

export function weatherIcons(): Drawing[] {
  // Ids such as "cloud" may repeat between rows, since each row becomes its own document.
  return weatherIconArt.map(([code, art]) => ({
    name: `icon_weather_${code}`,
    svg: svgDoc(SIZE, SIZE, '0 0 64 64', sharedDefs + art()),
  }));
}
