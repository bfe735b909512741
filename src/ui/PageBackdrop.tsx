import { drawableUrl } from './imageAssets';

import './pageBackdrop.css';

/**
 * A page's background picture behind its content: `cover` fills the page from the top, `fill`
 * stretches to the page, `width` spans the page's width at its own height.
 */
export function PageBackdrop(props: { image: string; fit: 'cover' | 'fill' | 'width' }) {
  return <img className={`page-backdrop page-backdrop-${props.fit}`} src={drawableUrl(props.image)} alt="" />;
}
