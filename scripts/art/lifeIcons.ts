/*
 * Builds the eight life-index pictures as SVG drawings from a table of colours and glyphs. Each
 * row's glyph is laid over a badge that is the same for all of them apart from its two gradient
 * colours. A row's place in the table becomes the number in its file name, so the order of the
 * rows is part of the result: umbrella gives icon_life_0 and fishing icon_life_7. Inserting or
 * moving a row renumbers those after it and puts other pictures under names already in use.
 */
import { type Drawing, linear, svgDoc } from './svg';

// Life-index pictures ("icon_life_" + position): a white glyph on a rounded square of its own soft
// gradient, 32 points. The position is the index's place in the sorted list on the home page.

const WHITE = 'fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

/** One row per position: the index it stands for, its two gradient colours and the glyph. */
export const lifeIconArt: [index: string, colours: [string, string], glyph: string][] = [
  [
    'umbrella',
    ['#7CC4FF', '#2F86EE'],
    '<path fill="#FFFFFF" d="M6,16.2A10,9.6 0 0 1 26,16.2a3.33,2.3 0 0 0 -6.67,0a3.33,2.3 0 0 0 -6.66,0a3.33,2.3 0 0 0 -6.67,0Z"/>' +
      `<path ${WHITE} d="M16,6.6V5.4M16,16.4V23.2a2.3,2.3 0 0 1 -4.6,0"/>`,
  ],
  [
    'flu',
    ['#FFA290', '#F0605A'],
    '<g transform="rotate(-45 16 16)">' +
      '<rect x="8.5" y="12" width="15" height="8" rx="4" fill="#FFFFFF"/>' +
      '<path d="M16,12.6V19.4" stroke="#F47A6C" stroke-width="1.4" stroke-linecap="round"/>' +
      '<rect x="9.6" y="13.4" width="5.2" height="1.6" rx="0.8" fill="#F47A6C" opacity="0.35"/></g>' +
      '<path d="M23.5,6.6v3.4M21.8,8.3h3.4" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>',
  ],
  [
    'travel',
    ['#FFC46E', '#FB8A1F'],
    `<path ${WHITE} d="M12.6,11V9a1.6,1.6 0 0 1 1.6,-1.6h3.6A1.6,1.6 0 0 1 19.4,9V11"/>` +
      '<rect x="7.5" y="11" width="17" height="13" rx="2.8" fill="#FFFFFF"/>' +
      '<path d="M12,11.4V23.6M20,11.4V23.6" stroke="#FCA244" stroke-width="1.5"/>' +
      '<circle cx="11" cy="25.6" r="1.1" fill="#FFFFFF"/><circle cx="21" cy="25.6" r="1.1" fill="#FFFFFF"/>',
  ],
  [
    'morningSport',
    ['#86E0B0', '#2EB37A'],
    '<circle cx="19.6" cy="7.8" r="2.4" fill="#FFFFFF"/>' +
      `<path ${WHITE} stroke-width="2.3" d="M17.6,11.6L14.6,17.4M10.8,13.6L14.3,11.2L17.6,11.6L20.2,15.2L23.2,15.8M14.6,17.4L17.8,20.2L16.6,24.6M14.6,17.4L12.4,21.4L8.6,22"/>`,
  ],
  [
    'airing',
    ['#FFD86B', '#FFAD1C'],
    `<path ${WHITE} d="M14,9.2a2,2 0 1 1 2,2V12.6L7.4,18.6Q6.6,19.6 7.8,19.6H24.2Q25.4,19.6 24.6,18.6L16,12.6"/>` +
      '<path fill="#FFFFFF" d="M10.6,21.6H21.4L20.4,25.2H11.6Z" opacity="0.85"/>',
  ],
  [
    'dressing',
    ['#BCA6F2', '#7A5BE0'],
    '<path fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.2" stroke-linejoin="round" ' +
      'd="M12.4,7.6L7.4,10L5.6,14.8L9.2,16.2L10.3,14.4V24.4H21.7V14.4L22.8,16.2L26.4,14.8L24.6,10L19.6,7.6Q16,10.6 12.4,7.6Z"/>' +
      '<path d="M13.6,8.6Q16,10.2 18.4,8.6" fill="none" stroke="#9B80EA" stroke-width="1.2" stroke-linecap="round"/>',
  ],
  [
    'uv',
    ['#FFB65E', '#FF6A3C'],
    '<circle cx="16" cy="16" r="4.6" fill="#FFFFFF"/>' +
      '<g stroke="#FFFFFF" stroke-width="2" stroke-linecap="round">' +
      '<path d="M16,6.4V8.4M16,23.6V25.6M6.4,16H8.4M23.6,16H25.6"/>' +
      '<path d="M9.2,9.2L10.6,10.6M21.4,21.4L22.8,22.8M9.2,22.8L10.6,21.4M21.4,10.6L22.8,9.2"/></g>',
  ],
  [
    'fishing',
    ['#7DD6CE', '#3E9D96'],
    '<path fill="#FFFFFF" d="M5.6,16C8.6,11 16.6,10.2 20.8,16C16.6,21.8 8.6,21 5.6,16ZM20.4,16L26.4,11.8V20.2Z"/>' +
      '<circle cx="9.8" cy="15.2" r="1.15" fill="#3E9D96"/>' +
      '<path d="M13.8,12.6Q15.6,16 13.8,19.4" fill="none" stroke="#7DD6CE" stroke-width="1.2" stroke-linecap="round"/>' +
      '<circle cx="22.6" cy="7.4" r="1.3" fill="none" stroke="#FFFFFF" stroke-width="1.1"/>' +
      '<circle cx="25.4" cy="5" r="0.8" fill="#FFFFFF"/>',
  ],
];

/**
 * Layers are painted in order: the coloured badge, a white shine, then the glyph, which therefore
 * stays free of the shine. The badge gradient runs from the top left corner to the bottom right;
 * the shine runs downwards from 0.28 opacity and is gone at 0.55 of the height, about 17.6 of the
 * 32 points. Both rectangles share the corner radius 9.5, so the shine does not spill past the
 * badge's corners.
 */
export function lifeIcons(): Drawing[] {
  // The index word in each row is skipped here and only tells a reader which picture it is. The
  // gradient ids "badge" and "shine" repeat in every drawing, which works because each is a
  // document of its own; several of them inlined in one page would share ids. With no dir given,
  // the drawings go to the default folder.
  return lifeIconArt.map(([, colours, glyph], position) => ({
    name: `icon_life_${position}`,
    svg: svgDoc(
      32,
      32,
      '0 0 32 32',
      `<defs>${linear('badge', colours, 0, 0, 1, 1)}` +
        '<linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">' +
        '<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/><stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0"/>' +
        '</linearGradient></defs>' +
        '<rect width="32" height="32" rx="9.5" fill="url(#badge)"/><rect width="32" height="32" rx="9.5" fill="url(#shine)"/>' +
        glyph,
    ),
  }));
}
