import type { CSSProperties } from 'react';

import { type Color, cssColor, TRANSPARENT } from '../colors';
import { w } from '../screen';

// What the two view kits share: lengths in design points, insets, alignments and the box decoration.

/** A number is design points scaled by the screen width; a text is a CSS length used as it is (e.g. `h(45)`). */
export type Length = number | string;

export type Insets =
  | Length
  | { top?: Length; right?: Length; bottom?: Length; left?: Length; horizontal?: Length; vertical?: Length };

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface BoxShadow {
  color: Color;
  offsetX?: number;
  offsetY?: number;
  blur?: number;
  spread?: number;
}

export type Clip = 'none' | 'hardEdge' | 'antiAlias';

/** Raised while a page is built when a kit view is used in a way it does not support. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

export function cssLength(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  return value === Infinity ? '100%' : w(value);
}

export function cssInsets(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets !== 'object') return cssLength(insets);
  const side = (own: Length | undefined, axis: Length | undefined) => cssLength(own ?? axis ?? 0);
  return [
    side(insets.top, insets.vertical),
    side(insets.right, insets.horizontal),
    side(insets.bottom, insets.vertical),
    side(insets.left, insets.horizontal),
  ].join(' ');
}

const ALIGN: Record<Alignment, [x: -1 | 0 | 1, y: -1 | 0 | 1]> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

const FLEX_POSITION = { [-1]: 'flex-start', 0: 'center', 1: 'flex-end' } as const;

/** Flex placement of a single content view (horizontal, vertical). */
export function alignmentPlacement(alignment: Alignment): { justifyContent: string; alignItems: string } {
  const [x, y] = ALIGN[alignment];
  return { justifyContent: FLEX_POSITION[x], alignItems: FLEX_POSITION[y] };
}

/** Grid placement for stacked children (horizontal, vertical). */
export function alignmentGridPlacement(alignment: Alignment): { justifyItems: string; alignItems: string } {
  const [x, y] = ALIGN[alignment];
  const position = { [-1]: 'start', 0: 'center', 1: 'end' } as const;
  return { justifyItems: position[x], alignItems: position[y] };
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

export const MAIN_AXIS_CSS: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export const CROSS_AXIS_CSS: Record<CrossAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

function gradientAngle(begin: Alignment, end: Alignment): number {
  const [bx, by] = ALIGN[begin];
  const [ex, ey] = ALIGN[end];
  // CSS angles run clockwise from "to top".
  return Math.round((Math.atan2(ex - bx, -(ey - by)) * 180) / Math.PI + 360) % 360;
}

/** The settings a box's decoration is computed from. */
export interface DecorationSettings {
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomRightRadius?: number;
  bottomLeftRadius?: number;
  baseColor?: Color;
  color?: Color;
  borderColor?: Color;
  borderWidth?: number;
  gradientStart?: Color;
  gradientEnd?: Color;
  gradientBegin?: Alignment;
  gradientEndAlignment?: Alignment;
  shadows?: readonly BoxShadow[];
}

/**
 * The full kit honours every setting; the reduced kit has one radius, a left-to-right gradient, no
 * shadows, and falls back to transparent where the full kit falls back to the base colour.
 */
export type KitVariant = 'full' | 'reduced';

export function cornerRadii(s: DecorationSettings, variant: KitVariant): string {
  const all = s.radius ?? 0;
  const corners =
    variant === 'full'
      ? [s.topLeftRadius, s.topRightRadius, s.bottomRightRadius, s.bottomLeftRadius].map((c) => c ?? all)
      : [all, all, all, all];
  return corners.map((c) => w(c)).join(' ');
}

export function boxDecoration(s: DecorationSettings, variant: KitVariant): CSSProperties {
  const fallback = variant === 'full' ? s.baseColor : TRANSPARENT;
  const style: CSSProperties = { borderRadius: cornerRadii(s, variant) };

  const background = s.color ?? (s.gradientStart === undefined ? fallback : undefined);
  if (background !== undefined) style.backgroundColor = cssColor(background);

  if (s.gradientStart !== undefined) {
    const end = s.gradientEnd ?? fallback ?? TRANSPARENT;
    const angle =
      variant === 'full'
        ? gradientAngle(s.gradientBegin ?? 'centerLeft', s.gradientEndAlignment ?? 'centerRight')
        : 90;
    style.backgroundImage = `linear-gradient(${angle}deg, ${cssColor(s.gradientStart)}, ${cssColor(end)})`;
  }

  if (s.borderWidth !== undefined) {
    style.border = `${w(s.borderWidth)} solid ${cssColor(s.borderColor ?? 0xff000000)}`;
  }

  if (variant === 'full' && s.shadows?.length) {
    style.boxShadow = s.shadows
      .map(
        (sh) =>
          `${w(sh.offsetX ?? 0)} ${w(sh.offsetY ?? 0)} ${w(sh.blur ?? 0)} ${w(sh.spread ?? 0)} ${cssColor(sh.color)}`,
      )
      .join(', ');
  }
  return style;
}
