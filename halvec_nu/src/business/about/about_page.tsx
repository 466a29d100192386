import { RoutePlaceholder } from '../../widget/route_placeholder';

export function AboutPage() {
  return <RoutePlaceholder route="/about" />;
}
