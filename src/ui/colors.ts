// Colours are 32-bit ARGB numbers (alpha in the top byte); pages write them as "#RRGGBB" or "#AARRGGBB".

import { theme } from './theme';

export type Color = number;

const OPAQUE_WHITE = 0xffffffff;

/**
 * "#RRGGBB" gets full opacity, an eight-character text is read as AARRGGBB as it stands. Short forms are
 * not expanded, and anything that is no hexadecimal number gives opaque white.
 */
export function hexToColor(text: string): Color {
  const prefix = text.length === 8 ? '' : 'FF';
  const digits = prefix + text.replace(/#/g, '');
  // The number is read as a 64-bit integer; only its low 32 bits make the colour.
  if (!/^[0-9a-fA-F]{1,16}$/.test(digits)) return OPAQUE_WHITE;
  return parseInt(digits.slice(-8), 16) >>> 0;
}

export function colorAlpha(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** The CSS form of a colour. */
export function cssColor(color: Color): string {
  const a = colorAlpha(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** The same colour with the given opacity (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of the colour's RGB; alpha is not looked at, so a transparent black is dark. */
export function relativeLuminance(color: Color): number {
  return (
    0.2126 * linearChannel((color >>> 16) & 0xff) +
    0.7152 * linearChannel((color >>> 8) & 0xff) +
    0.0722 * linearChannel(color & 0xff)
  );
}

/** The usual estimate of whether a background reads as dark or light. */
export function isDarkColor(color: Color): boolean {
  const l = relativeLuminance(color) + 0.05;
  return l * l <= 0.15;
}

const cache = new Map<string, Color>();
const once = (text: string): Color => {
  let value = cache.get(text);
  if (value === undefined) {
    value = hexToColor(text);
    cache.set(text, value);
  }
  return value;
};

export const AppColors = {
  get primary(): Color {
    return once(theme.brand);
  },
  get gradientStart(): Color {
    return once(theme.brand);
  },
  get gradientEnd(): Color {
    return once(theme.brand);
  },
  get textPrimary(): Color {
    return once(theme.textPrimary);
  },
  get textSecondary(): Color {
    return once(theme.textSecondary);
  },
  white: OPAQUE_WHITE as Color,
};

export const TRANSPARENT: Color = 0;
