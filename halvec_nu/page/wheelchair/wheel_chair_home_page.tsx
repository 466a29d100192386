/*
 * Renders the session home placeholder with the path `/wheelChairHome`.
 */
import { SessionHomePlaceholder } from '../../src/business/login/session_home_placeholder';

export function WheelChairHomePage() {
  return <SessionHomePlaceholder route="/wheelChairHome" />;
}
