import { RoutePlaceholder } from '../../widget/route_placeholder';

export function OrderListMangerPage() {
  return <RoutePlaceholder route="/order_list_manager" />;
}
