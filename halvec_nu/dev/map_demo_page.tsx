import { RoutePlaceholder } from '../src/widget/route_placeholder';

export default function MapDemoPage() {
  return <RoutePlaceholder route="/dev/map" />;
}
