import type { CSSProperties, ReactNode } from 'react';

import { type Color, cssColor } from '../colors';
import { sp, w } from '../screen';
import { kitBox, type LeafProps, refuseChildren, type StyledBoxProps } from './StyledBox';

export interface TextShadow {
  color: Color;
  offsetX?: number;
  offsetY?: number;
  blur?: number;
}

export interface TextSettings {
  text?: string;
  /** The text's colour (`color` of a box is its background). */
  textColor?: Color;
  /** Design points, font-scaled. */
  fontSize?: number;
  fontWeight?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
  textShadows?: readonly TextShadow[];
  /** Replaces the style made from colour, size, weight, line height and shadows. */
  textStyle?: CSSProperties;
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis' | 'visible';
}

export function textStyleOf(s: TextSettings): CSSProperties {
  if (s.textStyle) return s.textStyle;
  return {
    color: s.textColor === undefined ? undefined : cssColor(s.textColor),
    fontSize: s.fontSize === undefined ? undefined : sp(s.fontSize),
    fontWeight: s.fontWeight,
    lineHeight: s.lineHeight,
    textShadow: s.textShadows
      ?.map((t) => `${w(t.offsetX ?? 0)} ${w(t.offsetY ?? 0)} ${w(t.blur ?? 0)} ${cssColor(t.color)}`)
      .join(', '),
  };
}

function lineLimit(s: TextSettings): { className?: string; style: CSSProperties } {
  if (!s.maxLines || s.overflow === 'visible') return { style: {} };
  if (s.maxLines === 1)
    return {
      style: {
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: s.overflow === 'ellipsis' ? 'ellipsis' : 'clip',
      },
    };
  return { className: 'kit-text-clamp', style: { WebkitLineClamp: s.maxLines } };
}

export function textElement(s: TextSettings, extra?: CSSProperties): ReactNode {
  const limit = lineLimit(s);
  return (
    <span
      className={limit.className}
      style={{ display: 'block', ...textStyleOf(s), textAlign: s.textAlign, ...limit.style, ...extra }}
    >
      {s.text ?? ''}
    </span>
  );
}

export interface SideViews {
  left?: ReactNode;
  top?: ReactNode;
  right?: ReactNode;
  bottom?: ReactNode;
  /** Space between the text and each side view that is there. */
  gap?: number;
  /** Lay the views out as wraps, the text keeping its own width. */
  wrap?: boolean;
}

const present = (v: ReactNode) => v !== undefined && v !== null && v !== false;

/** `before`, `content` and `after` in a line, with a gap beside each side view that is there. */
function sideLine(
  direction: 'row' | 'column',
  [before, content, after]: [ReactNode, ReactNode, ReactNode],
  sides: SideViews,
  style?: CSSProperties,
): ReactNode {
  const gap = sides.gap ?? 0;
  const axis = direction === 'row' ? 'width' : 'height';
  const gapBox = (side: ReactNode) =>
    present(side) && gap > 0 ? <span style={{ flex: 'none', [axis]: w(gap) }} /> : null;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: direction,
        flexWrap: sides.wrap ? 'wrap' : 'nowrap',
        alignItems: 'center',
        ...style,
      }}
    >
      {before}
      {gapBox(before)}
      {content}
      {gapBox(after)}
      {after}
    </div>
  );
}

/** The text with its side views: top, then left-text-right, then bottom. */
export function iconTextContent(sides: SideViews, text: ReactNode, middleStyle?: CSSProperties): ReactNode {
  const middle = sideLine('row', [sides.left, text, sides.right], sides, {
    alignSelf: 'stretch',
    ...middleStyle,
  });
  if (!present(sides.top) && !present(sides.bottom)) return middle;
  return sideLine('column', [sides.top, middle, sides.bottom], sides);
}

export interface StyledIconTextProps extends LeafProps<StyledBoxProps>, TextSettings, SideViews {}

export function StyledIconText(props: StyledIconTextProps) {
  refuseChildren(props.children);
  const text = textElement(props, props.wrap ? { flex: 'none' } : { flex: '1 1 auto', minWidth: 0 });
  return kitBox(props, 'full', iconTextContent(props, text));
}
