import { type Drawing, svgDoc } from './svg';

// The bottom bar's icons, 22 points on a 24-unit grid. A tab's picture is a shape, marks drawn over
// it and bars (strokes of the shape's colour): unselected, everything is a grey outline; selected,
// the shape is filled with the app's teal and the marks turn white.

interface TabArt {
  shape: string;
  marks?: string;
  bars?: string;
  /** Drawn under the shape and cut away around it. */
  behind?: string;
}

const GREY = '#A2A9AF';
const STROKE = 1.7;

const tabArt: TabArt[] = [
  {
    // weather home: the sun behind a cloud
    behind:
      '<circle cx="16.8" cy="8.2" r="3.6"/>' +
      '<path d="M16.8,1.6V2.6M21.5,3.5L20.8,4.2M23.4,8.2H22.4M12.1,3.5L12.8,4.2" stroke-linecap="round"/>',
    shape: '<path d="M7.5,20H17.5a4.5,4.5 0 0 0 0.6,-8.96a6,6 0 0 0 -11.3,1.2A3.9,3.9 0 0 0 7.5,20Z"/>',
  },
  {
    // half-month forecast: a calendar with a rain drop
    shape: '<rect x="3" y="5" width="18" height="16" rx="3.2"/>',
    marks:
      '<path d="M3.9,10H20.1" stroke-linecap="round"/>' +
      '<path d="M12,12.6c0,0 -2.6,2.9 -2.6,4.5a2.6,2.6 0 0 0 5.2,0c0,-1.6 -2.6,-4.5 -2.6,-4.5Z" stroke-linejoin="round"/>',
    bars: '<path d="M8,2.8V6.8M16,2.8V6.8" stroke-linecap="round"/>',
  },
  {
    // watching the sky: a magnifier over a cloud
    shape: '<circle cx="10.5" cy="10.5" r="7.3"/>',
    marks:
      '<path d="M8,13.6H13a1.9,1.9 0 0 0 0.1,-3.8a2.9,2.9 0 0 0 -5.5,0.6a1.6,1.6 0 0 0 0.4,3.2Z" stroke-linejoin="round"/>',
    bars: '<path d="M16,16L20.6,20.6" stroke-linecap="round" stroke-width="2.6"/>',
  },
  {
    // mine: a person
    shape:
      '<circle cx="12" cy="7.6" r="4.2"/>' +
      '<path d="M4.4,20.2C4.4,16.1 7.8,13.6 12,13.6S19.6,16.1 19.6,20.2Q19.6,21 18.8,21H5.2Q4.4,21 4.4,20.2Z"/>',
  },
];

function tabSvg(art: TabArt, selected: boolean): string {
  const defs =
    '<defs><linearGradient id="teal" gradientUnits="userSpaceOnUse" x1="0" y1="2" x2="0" y2="22">' +
    '<stop offset="0" stop-color="#7BD0C9"/><stop offset="1" stop-color="#3F9B94"/></linearGradient>' +
    (art.behind
      ? `<mask id="cut"><rect width="24" height="24" fill="#FFFFFF"/><g fill="#000000" stroke="#000000" stroke-width="3.4">${art.shape}</g></mask>`
      : '') +
    '</defs>';
  const main = selected ? 'url(#teal)' : GREY;
  const behind = art.behind
    ? `<g mask="url(#cut)" fill="${selected ? '#FFC93C' : 'none'}" stroke="${selected ? '#FFC93C' : GREY}" stroke-width="${STROKE}">${art.behind}</g>`
    : '';
  const shape = selected
    ? `<g fill="${main}">${art.shape}</g>`
    : `<g fill="none" stroke="${GREY}" stroke-width="${STROKE}" stroke-linejoin="round">${art.shape}</g>`;
  const marks = art.marks
    ? `<g fill="none" stroke="${selected ? '#FFFFFF' : GREY}" stroke-width="${STROKE}">${art.marks}</g>`
    : '';
  const bars = art.bars ? `<g fill="none" stroke="${main}" stroke-width="${STROKE}">${art.bars}</g>` : '';
  return svgDoc(22, 22, '0 0 24 24', defs + behind + shape + marks + bars);
}

export function tabIcons(): Drawing[] {
  return tabArt.flatMap((art, i) => [
    { name: `icon_tab_0${i}_default`, svg: tabSvg(art, false) },
    { name: `icon_tab_0${i}_select`, svg: tabSvg(art, true) },
  ]);
}
