import { RoutePlaceholder } from '../../src/widget/route_placeholder';

export function SettingsPage() {
  return <RoutePlaceholder route="/settings" />;
}
