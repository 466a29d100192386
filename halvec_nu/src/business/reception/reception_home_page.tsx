import { ReceptionHVHttp } from '../../../net/http/reception_hv_http';
import { useLoginExpiredTip } from '../login/login_expired_tip';
import { SessionHomePlaceholder } from '../login/session_home_placeholder';

export function ReceptionHomePage() {
  useLoginExpiredTip();
  return <SessionHomePlaceholder route="/receptionHome" loadRobots={ReceptionHVHttp.robotList} />;
}
