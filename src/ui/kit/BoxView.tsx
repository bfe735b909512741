/*
 * Builds the reduced kit's components on the builders that StyledBox, StyledIconText and
 * StyledImage provide. Apart from the plain box, each component first makes its own content, then
 * hands it to kitBox together with its props and the 'reduced' mode. BoxViewProps removes the
 * unsupported props from the type, so passing one by name fails at compile time.
 */
import type { ReactNode } from 'react';

import { type Color, cssColor } from '../colors';
import { cornerRadii, type CrossAxisAlignment, type MainAxisAlignment } from './boxModel';
import {
  flexContent,
  kitBox,
  type LeafProps,
  refuseChildren,
  type StyledBoxProps,
  wrapContent,
} from './StyledBox';
import { iconTextContent, textElement } from './StyledIconText';
import { ImagePlaceholder, kitImage } from './StyledImage';

// The reduced kit: one radius for all corners, a left-to-right gradient, no background image, shadows,
// constraints or clip, and a transparent background by default. Only the privacy consent dialog lays
// out with it.

export type BoxViewProps = Omit<
  StyledBoxProps,
  | 'topLeftRadius'
  | 'topRightRadius'
  | 'bottomRightRadius'
  | 'bottomLeftRadius'
  | 'gradientBegin'
  | 'gradientEndAlignment'
  | 'backgroundImage'
  | 'shadows'
  | 'constraints'
  | 'clip'
>;

/**
 * No content is given here, so children reach kitBox only as part of the props.
 */
export function BoxView(props: BoxViewProps) {
  return kitBox(props, 'reduced');
}

export interface FlexViewProps extends BoxViewProps {
  direction?: 'row' | 'column';
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
}

export function FlexView(props: FlexViewProps) {
  // mainAxisSize comes after the spread so that it wins over any value in the props: this flex
  // always asks for the full main axis.
  return kitBox(props, 'reduced', flexContent({ ...props, mainAxisSize: 'max' }, props.children));
}

export interface WrapViewProps extends BoxViewProps {
  direction?: 'horizontal' | 'vertical';
}

export function WrapView(props: WrapViewProps) {
  // Callers choose only the direction; the centred cross axis is fixed here and is not a prop.
  return kitBox(
    props,
    'reduced',
    wrapContent({ direction: props.direction, crossAxisAlignment: 'center' }, props.children),
  );
}

/**
 * "assets/..." is a path as it stands; a plain name comes from the asset package when one is given
 * (e.g. "channel_kbro/assets/drawable"), else from the shared image folder.
 */
export function imageViewUrl(name: string, assetPackage?: string): string {
  // This check comes first, so a package is ignored for such names. Otherwise "x.png" with package
  // "channel_kbro/assets/drawable" gives "packages/channel_kbro/assets/drawable/x.png", and with
  // no package or an empty one "assets/images/common/x.png".
  if (name.startsWith('assets')) return name;
  if (assetPackage) return `packages/${assetPackage}/${name}`;
  return 'assets/images/common/' + name;
}

export interface ImageViewProps extends LeafProps<BoxViewProps> {
  name?: string;
  assetPackage?: string;
}

export function ImageView(props: ImageViewProps) {
  refuseChildren(props.children);
  // A missing or empty name draws the placeholder at the same width and height, and no image path
  // is built. A real image is also given the box's corner radii.
  const content = props.name ? (
    kitImage({
      src: imageViewUrl(props.name, props.assetPackage),
      width: props.width,
      height: props.height,
      borderRadius: cornerRadii(props, 'reduced'),
    })
  ) : (
    <ImagePlaceholder width={props.width} height={props.height} />
  );
  return kitBox(props, 'reduced', content);
}

export interface IconTextViewProps extends LeafProps<BoxViewProps> {
  left?: ReactNode;
  gap?: number;
  wrap?: boolean;
  text?: string;
  textColor?: Color;
  fontSize?: number;
  fontWeight?: number;
}

/**
 * Without wrap the text may shrink below its natural width but not grow; with wrap its flex is
 * 'none', so it does neither. The decoration colour follows the text colour and stays unset when
 * none is given.
 */
export function IconTextView(props: IconTextViewProps) {
  refuseChildren(props.children);
  const text = textElement(
    { text: props.text, textColor: props.textColor, fontSize: props.fontSize, fontWeight: props.fontWeight },
    {
      flex: props.wrap ? 'none' : '0 1 auto',
      textDecorationColor: props.textColor === undefined ? undefined : cssColor(props.textColor),
    },
  );
  // The content is styled to span the full width with its items centred, so icon and text sit in
  // the middle of a box wider than they are.
  return kitBox(
    props,
    'reduced',
    iconTextContent({ left: props.left, gap: props.gap, wrap: props.wrap }, text, {
      justifyContent: 'center',
      width: '100%',
    }),
  );
}
