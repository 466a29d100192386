import { useLoginExpiredTip } from '../login/login_expired_tip';
import { SessionHomePlaceholder } from '../login/session_home_placeholder';

export function ReceptionHomePage() {
  useLoginExpiredTip();
  return <SessionHomePlaceholder route="/receptionHome" />;
}
