import { StyledImage } from '../../ui/kit/StyledImage';
import { h } from '../../ui/screen';
import { belowStatusBar, ObservationPageFrame } from './ObservationPageFrame';

/** The 28 mansions in their four groups, as one picture; the page does not scroll. */
export function StarMapPage() {
  return (
    <ObservationPageFrame title="二十八宿星象图">
      <div
        role="img"
        aria-label="二十八宿星象图"
        style={{ position: 'absolute', top: belowStatusBar(h(60)), left: 14, right: 14 }}
      >
        <StyledImage name="ima_astral_phenomena.png" width={Infinity} />
      </div>
    </ObservationPageFrame>
  );
}

export const starMapPage = () => <StarMapPage />;
