import { StyledImage } from '../../ui/kit/StyledImage';
import { sp } from '../../ui/screen';
import { theme } from '../../ui/theme';

// A small rounded cell of the add-city grids. A name of more than four characters ("新疆维吾尔自治区")
// takes up to two lines at a smaller size, so that it is shown whole.

const ONE_LINE_CHARS = 4;

export interface CellLook {
  background: string;
  color: string;
}

/** A hot city, a search hit or a sub-region: filled with the app colour while the home page shows it. */
export const cityCellLook = (inPager: boolean): CellLook =>
  inPager
    ? { background: theme.brand, color: theme.surface }
    : { background: theme.surface, color: theme.textPrimary };

/** A top-level region of the tree. */
export const regionCellLook = (inPager: boolean): CellLook =>
  inPager
    ? { background: theme.regionInPagerBg, color: theme.brand }
    : { background: theme.chipBg, color: theme.textPrimary };

export function RegionCell(props: {
  text: string;
  look: CellLook;
  icon?: string;
  /** A second, smaller line (the city of a district whose name repeats). */
  place?: string | null;
  onTap: () => void;
}) {
  const long = !props.place && props.text.length > ONE_LINE_CHARS;
  return (
    <button
      type="button"
      className="city-button city-cell"
      style={{ background: props.look.background, color: props.look.color, fontSize: sp(long ? 11 : 13) }}
      onClick={props.onTap}
    >
      {props.icon && <StyledImage name={props.icon} width={12} height={12} />}
      {props.place ? (
        <span className="city-cell-lines">
          <span className="city-one-line">{props.text}</span>
          <span className="city-one-line city-cell-place">{props.place}</span>
        </span>
      ) : (
        <span className={long ? 'city-two-lines' : 'city-one-line'}>{props.text}</span>
      )}
    </button>
  );
}
