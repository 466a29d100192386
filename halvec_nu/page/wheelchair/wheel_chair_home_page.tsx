import { RoutePlaceholder } from '../../src/widget/route_placeholder';

export function WheelChairHomePage() {
  return <RoutePlaceholder route="/wheelChairHome" />;
}
