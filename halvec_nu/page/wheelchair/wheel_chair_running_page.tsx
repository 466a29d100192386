/*
 * Renders the shared placeholder for `/wheelChairRunning`; the route table loads it.
 */
import { RoutePlaceholder } from '../../src/widget/route_placeholder';

export function WheelChairRunningPage() {
  return <RoutePlaceholder route="/wheelChairRunning" />;
}
