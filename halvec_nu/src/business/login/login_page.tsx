import { RoutePlaceholder } from '../../widget/route_placeholder';

export function LoginPage() {
  return <RoutePlaceholder route="/login" />;
}
