import { RightOutline } from 'antd-mobile-icons';

import { type Color, cssColor } from './colors';
import { type LeafProps, type StyledBoxProps, StyledFlex } from './kit/StyledBox';

import './titleValueRow.css';

export interface TitleValueRowProps extends LeafProps<StyledBoxProps> {
  title: string;
  titleColor?: Color;
}

/** A settings row: the title on the left, a chevron at the right end; the whole row is tappable. */
export function TitleValueRow({ title, titleColor, ...box }: TitleValueRowProps) {
  return (
    <StyledFlex {...box} direction="row">
      <span
        className="title-value-row-title"
        style={{ color: titleColor === undefined ? undefined : cssColor(titleColor) }}
      >
        {title}
      </span>
      <span className="title-value-row-fill" />
      <span className="title-value-row-gap" />
      <RightOutline aria-hidden className="title-value-row-chevron" />
    </StyledFlex>
  );
}
