import { Nav } from '../../common/navigator';
import { DialogUtil } from '../../utils/dialog_util';
import { CommonWidget } from './common_widget';

/** Asks with Cancel and OK: OK closes the dialog and gives true; Cancel gives false. */
export function confirmDialog(title: string): Promise<boolean> {
  let ok = false;
  return DialogUtil.showWidget(
    CommonWidget.alertWidget({
      title,
      okOnTap: () => {
        ok = true;
        Nav.back();
      },
    }),
  ).then(() => ok);
}
