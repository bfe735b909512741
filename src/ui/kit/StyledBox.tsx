import { Children, type CSSProperties, type ReactElement, type ReactNode } from 'react';

import {
  type Alignment,
  alignmentGridPlacement,
  alignmentPlacement,
  boxDecoration,
  type Clip,
  CROSS_AXIS_CSS,
  type CrossAxisAlignment,
  cssInsets,
  cssLength,
  type DecorationSettings,
  type Insets,
  type KitVariant,
  type Length,
  MAIN_AXIS_CSS,
  type MainAxisAlignment,
  UnsupportedOperationError,
} from './boxModel';

import './kit.css';

// The full view kit: a configurable box around one piece of content, tappable. The reduced kit
// (BoxView.tsx) renders through the same box. It is the one layout path of the dialogs and of the
// small shared views built on it (GradientButton, TitleValueRow, ConfirmDialog, the privacy consent
// dialog, and through GradientButton the customer-service card); pages lay out with the CSS beside
// them, in the shared length unit, and take from the kit only its picture (StyledImage).

export interface SizeConstraints {
  minWidth?: Length;
  maxWidth?: Length;
  minHeight?: Length;
  maxHeight?: Length;
}

export interface StyledBoxProps extends DecorationSettings {
  /** The one content view. */
  children?: ReactNode;
  onTap?: () => void;
  /** The accessible name of a tappable box that shows no text (an icon button). */
  label?: string;
  /** Drawn behind the content (a `StyledImage`). */
  backgroundImage?: ReactNode;
  alignment?: Alignment;
  padding?: Insets;
  /** Replaces the decoration computed from the colour, gradient, border, radius and shadow settings. */
  decoration?: CSSProperties;
  width?: Length;
  height?: Length;
  constraints?: SizeConstraints;
  margin?: Insets;
  clip?: Clip;
  /** Placement of the box in its parent (e.g. `flex: 1`), applied last. */
  style?: CSSProperties;
}

/** Settings of the members that build their own content: children handed to them are refused. */
export type LeafProps<P> = Omit<P, 'children'> & { children?: never };

export function refuseChildren(children: ReactNode): void {
  if (Children.count(children) > 0) throw new UnsupportedOperationError('不支持重写');
}

function singleContent(children: ReactNode): ReactNode {
  if (Children.count(children) > 1) throw new UnsupportedOperationError('仅支持1个child');
  return children ?? null;
}

/**
 * Renders a kit box. `content` is what a member built; without it the box shows its one child.
 */
export function kitBox(props: StyledBoxProps, variant: KitVariant, content?: ReactNode): ReactElement {
  let inner = content === undefined ? singleContent(props.children) : content;
  if (variant === 'full' && props.backgroundImage) {
    inner = (
      <div className="kit-stack kit-box-background" style={alignmentGridPlacement('center')}>
        {props.backgroundImage}
        {inner}
      </div>
    );
  }
  const c = props.constraints;
  const clipped = variant === 'full' && props.clip !== undefined && props.clip !== 'none';
  const style: CSSProperties = {
    ...(props.decoration ?? boxDecoration(props, variant)),
    ...(props.alignment ? { display: 'flex', ...alignmentPlacement(props.alignment) } : null),
    padding: cssInsets(props.padding),
    margin: cssInsets(props.margin),
    width: cssLength(props.width),
    height: cssLength(props.height),
    ...(variant === 'full' && c
      ? {
          minWidth: cssLength(c.minWidth),
          maxWidth: cssLength(c.maxWidth),
          minHeight: cssLength(c.minHeight),
          maxHeight: cssLength(c.maxHeight),
        }
      : null),
    overflow: clipped ? 'hidden' : undefined,
    cursor: props.onTap ? 'pointer' : undefined,
    ...props.style,
  };
  return (
    <div
      className="kit-box"
      style={style}
      onClick={props.onTap}
      role={props.onTap ? 'button' : undefined}
      aria-label={props.label}
    >
      {inner}
    </div>
  );
}

export function StyledBox(props: StyledBoxProps) {
  return kitBox(props, 'full');
}

export type FlexDirection = 'row' | 'column';

export interface FlexSettings {
  direction?: FlexDirection;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: 'max' | 'min';
  crossAxisAlignment?: CrossAxisAlignment;
}

export function flexContent(s: FlexSettings, children: ReactNode): ReactElement {
  const direction = s.direction ?? 'row';
  const fill = (s.mainAxisSize ?? 'max') === 'max';
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: direction,
    justifyContent: MAIN_AXIS_CSS[s.mainAxisAlignment ?? 'start'],
    alignItems: CROSS_AXIS_CSS[s.crossAxisAlignment ?? 'center'],
    ...(fill ? (direction === 'row' ? { width: '100%' } : { height: '100%' }) : null),
  };
  return <div style={style}>{children}</div>;
}

export function StyledFlex(props: StyledBoxProps & FlexSettings) {
  return kitBox(props, 'full', flexContent(props, props.children));
}

/** Children on top of each other, sized to themselves, placed by the box's alignment. */
export function StyledStack(props: StyledBoxProps) {
  const content = (
    <div className="kit-stack" style={alignmentGridPlacement(props.alignment ?? 'topLeft')}>
      {props.children}
    </div>
  );
  return kitBox(props, 'full', content);
}

export type WrapDirection = 'horizontal' | 'vertical';

export interface WrapSettings {
  direction?: WrapDirection;
  wrapAlignment?: MainAxisAlignment;
  crossAxisAlignment?: 'start' | 'end' | 'center';
}

export function wrapContent(s: WrapSettings, children: ReactNode): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: (s.direction ?? 'horizontal') === 'horizontal' ? 'row' : 'column',
        justifyContent: MAIN_AXIS_CSS[s.wrapAlignment ?? 'start'],
        alignItems: CROSS_AXIS_CSS[s.crossAxisAlignment ?? 'start'],
        alignContent: 'flex-start',
      }}
    >
      {children}
    </div>
  );
}

export function StyledWrap(props: StyledBoxProps & WrapSettings) {
  return kitBox(props, 'full', wrapContent(props, props.children));
}
