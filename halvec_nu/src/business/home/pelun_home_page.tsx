/*
 * Shows the session placeholder for the /pelunHome route, with HVHttp's robot list call as its
 * loader and a reset of the account's delivery records handed over as beforeLogout.
 */
import { HVHttp } from '../../../net/http/hv_http';
import { PeLunUserCenter } from '../../../utils/user/pelun_user';
import { useLoginExpiredTip } from '../login/login_expired_tip';
import { SessionHomePlaceholder } from '../login/session_home_placeholder';

/**
 * The writes run one after the other: if the first rejects, the second is not attempted and the
 * caller sees the rejection.
 */
async function resetDeliverData(): Promise<void> {
  await PeLunUserCenter.setHelpRobotData({});
  await PeLunUserCenter.setDeliverData({});
}

export function PeLunHomePage() {
  useLoginExpiredTip();
  return (
    <SessionHomePlaceholder
      route="/pelunHome"
      beforeLogout={resetDeliverData}
      loadRobots={HVHttp.getRobotList}
    />
  );
}
