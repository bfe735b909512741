import { RightOutline } from 'antd-mobile-icons';
import { cssColor, hexToColor, type Color } from './colors';
import { StyledFlex, type LeafProps, type StyledBoxProps } from './kit/StyledBox';
import { sp, w } from './screen';
import { theme } from './theme';

const CHEVRON_COLOR = hexToColor(theme.chevron);

export interface TitleValueRowProps extends LeafProps<StyledBoxProps> {
  title: string;
  titleColor?: Color;
}

/** A settings row: the title on the left, a chevron at the right end; the whole row is tappable. */
export function TitleValueRow({ title, titleColor, ...box }: TitleValueRowProps) {
  return (
    <StyledFlex {...box} direction="row">
      <span
        style={{
          fontSize: sp(15),
          fontWeight: 700,
          color: titleColor === undefined ? undefined : cssColor(titleColor),
        }}
      >
        {title}
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ flex: 'none', width: w(10) }} />
      <RightOutline aria-hidden style={{ color: cssColor(CHEVRON_COLOR), fontSize: sp(16) }} />
    </StyledFlex>
  );
}
