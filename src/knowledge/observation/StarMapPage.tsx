import { StyledImage } from '../../ui/kit/StyledImage';
import { ObservationPageFrame } from './ObservationPageFrame';

/** The 28 mansions in their four groups, as one picture; the page does not scroll. */
export function StarMapPage() {
  return (
    <ObservationPageFrame title="二十八宿星象图">
      <div role="img" aria-label="二十八宿星象图" className="observe-star-map-picture">
        <StyledImage name="ima_astral_phenomena.png" width={Infinity} />
      </div>
    </ObservationPageFrame>
  );
}

export const starMapPage = () => <StarMapPage />;
