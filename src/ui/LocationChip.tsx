import { StyledImage } from './kit/StyledImage';

import './locationChip.css';

/**
 * The dark "当前位置" chip at the top of the tabs; a tap opens the city picker. The observation tab shows
 * it `large`, with a bigger icon.
 */
export function LocationChip(props: {
  cityName: string;
  onClick: () => void;
  large?: boolean;
  /** A page's own hook for its chip, such as a test's locator. */
  className?: string;
}) {
  const icon = props.large ? 24 : 14;
  const classes = ['location-chip', props.large && 'location-chip-large', props.className];
  return (
    <button type="button" className={classes.filter(Boolean).join(' ')} onClick={props.onClick}>
      <StyledImage name="icon_home_location.png" width={icon} height={icon} />
      <span className="location-chip-name">当前位置：{props.cityName}</span>
    </button>
  );
}
