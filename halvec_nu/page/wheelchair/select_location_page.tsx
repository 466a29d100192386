/*
 * Renders the shared placeholder for `/selectLocation`; the route table loads this page.
 */
import { RoutePlaceholder } from '../../src/widget/route_placeholder';

export function SelectLocationPage() {
  return <RoutePlaceholder route="/selectLocation" />;
}
