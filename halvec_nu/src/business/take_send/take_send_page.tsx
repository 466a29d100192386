import { RoutePlaceholder } from '../../widget/route_placeholder';

/** The help-deliver tab; a placeholder until it is built. */
export function TakeSendPage() {
  return <RoutePlaceholder route="TakeSendPage" />;
}
