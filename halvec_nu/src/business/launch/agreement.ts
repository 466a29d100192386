import { appExit } from '../../../../platform/app_exit';
import { currentLanguage } from '../../../states/locale_codes';
import { SPKeys, SPUtils } from '../../../utils/sp_utils';
import { FixedTexts } from '../../common/res/fixed_texts';

/**
 * Whether the first start's agreement dialog is still to come: not once accepted, and never for
 * Korean users, who count as having accepted it. Read from the open preferences store.
 */
export function agreementPending(): boolean {
  if (currentLanguage() === 'ko') return false;
  return SPUtils._getInstance().getBool(SPKeys.isUserAgree) !== true;
}

/** Stores the acceptance; the dialog and the routing are the caller's. */
export function storeAgreement(): Promise<void> {
  return SPUtils._getInstance().setBool(SPKeys.isUserAgree, true);
}

/** Disagree: leaves the app at once, storing nothing. */
export function disagree(): void {
  appExit.exit(0, { closedText: FixedTexts.appClosed });
}
