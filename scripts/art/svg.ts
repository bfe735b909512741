/** One image: its file name without ".png", its SVG text and, outside the vest's drawable folder, its folder. */
export interface Drawing {
  name: string;
  svg: string;
  /** A folder of the repository; absent: the vest's drawable folder. */
  dir?: string;
}

/** An SVG document whose width and height are design points; the renderer draws it at 3x. */
export function svgDoc(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

export function linear(id: string, stops: [string, string], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${stops[0]}"/><stop offset="1" stop-color="${stops[1]}"/></linearGradient>`
  );
}

/** A gradient in user space, so that a group of overlapping shapes reads as one surface. */
export function linearSpan(id: string, stops: [string, string], y1: number, y2: number): string {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${y1}" x2="0" y2="${y2}">` +
    `<stop offset="0" stop-color="${stops[0]}"/><stop offset="1" stop-color="${stops[1]}"/></linearGradient>`
  );
}

export function softShadow(id: string, dy = 1.2, blur = 1.2, opacity = 0.18, colour = '#35506B'): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${colour}" flood-opacity="${opacity}"/></filter>`
  );
}

export const round = (n: number): string => String(Math.round(n * 100) / 100);
