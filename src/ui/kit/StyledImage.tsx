/*
 * Draws one picture inside a full-kit box. The content is picked in a fixed order: a ready view,
 * then a named drawable, then a placeholder icon. A named drawable becomes an img, or a masked
 * span when tinted. The box takes the lengths, and the picture fills it by percentage.
 */
import { ExclamationCircleFill } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';

import { type Color, cssColor, hexToColor } from '../colors';
import { drawableUrl } from '../imageAssets';
import { sp } from '../screen';
import { theme } from '../theme';
import { cornerRadii, type Length } from './boxModel';
import { kitBox, type LeafProps, refuseChildren, type StyledBoxProps } from './StyledBox';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

const OBJECT_FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};
/**
 * Mask counterparts of the object-fit values. Masks have no scale-down, so a tinted picture
 * smaller than its box grows to fit it, while an untinted one keeps its size.
 */
const MASK_SIZE: Record<ImageFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
};

const PLACEHOLDER_COLOR = hexToColor(theme.imagePlaceholder);

export interface KitImageSettings {
  src: string;
  /** The box's own size: the image then fills the box's content area. */
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  tint?: Color;
  /**
   * A finished CSS value with four corner lengths, not a number to be scaled.
   */
  borderRadius: string;
}

/** An image of the box's size; a tint paints the image's shape in one colour. */
export function kitImage(s: KitImageSettings): ReactNode {
  const fit = s.fit ?? 'contain';
  const size = {
    width: s.width === undefined ? undefined : '100%',
    height: s.height === undefined ? undefined : '100%',
    borderRadius: s.borderRadius,
  };
  // Compared with undefined because colour 0, fully transparent, is also a tint.
  if (s.tint === undefined) {
    return <img className="kit-image" src={s.src} alt="" style={{ ...size, objectFit: OBJECT_FIT[fit] }} />;
  }
  // The picture's opacity decides where the tint shows; its own colours are lost.
  const mask = `url("${s.src}") center / ${MASK_SIZE[fit]} no-repeat`;
  // A mask gives the span no size of its own, so an axis without a length takes 100% here, while
  // the img gets no inline size for it.
  return (
    <span
      className="kit-image"
      role="img"
      data-src={s.src}
      style={{
        width: size.width ?? '100%',
        height: size.height ?? '100%',
        borderRadius: s.borderRadius,
        backgroundColor: cssColor(s.tint),
        WebkitMask: mask,
        mask,
      }}
    />
  );
}

/** What an image view shows when it has no name. */
export function ImagePlaceholder(props: { width?: Length; height?: Length }) {
  return (
    <span
      className="kit-image-placeholder"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: props.width === undefined ? undefined : '100%',
        height: props.height === undefined ? undefined : '100%',
        color: cssColor(PLACEHOLDER_COLOR),
        fontSize: sp(24),
      }}
    >
      <ExclamationCircleFill />
    </span>
  );
}

export interface StyledImageProps extends LeafProps<StyledBoxProps> {
  /** Shown as it is when given. */
  image?: ReactNode;
  /** A file of the vest's drawable folder, e.g. "icon_close_grey.png". */
  name?: string;
  fit?: ImageFit;
  tint?: Color;
}

export function StyledImage(props: StyledImageProps) {
  // Needed at run time too: kitBox ignores props.children once it is given content, so a child
  // would vanish silently.
  refuseChildren(props.children);
  let content: ReactNode;
  // A null image counts as given and leaves the box empty, whereas an empty name falls through to
  // the placeholder.
  if (props.image !== undefined) content = props.image;
  else if (props.name)
    content = kitImage({
      src: drawableUrl(props.name),
      width: props.width,
      height: props.height,
      fit: props.fit,
      tint: props.tint,
      borderRadius: cornerRadii(props, 'full'),
    });
  else content = <ImagePlaceholder width={props.width} height={props.height} />;
  return kitBox(props, 'full', content);
}
