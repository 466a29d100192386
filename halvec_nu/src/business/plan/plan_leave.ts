import { Nav } from '../../common/navigator';
import { DialogUtil } from '../../utils/dialog_util';
import { CommonWidget } from '../common/common_widget';

/** Back from an editor: straight away when nothing changed, else only once the user agrees to drop the edits. */
export function backAskingIfChanged(changed: boolean, title: string): void {
  if (!changed) {
    Nav.back();
    return;
  }
  void DialogUtil.showWidget(
    CommonWidget.alertWidget({ title, okOnTap: () => Nav.back(true) }),
  ).then((leave) => {
    if (leave === true) Nav.back();
  });
}
