/*
 * Builds the reminder dialog from a ready text and an acknowledge callback. The OK button starts
 * the callback, and the dialog closes when that promise settles.
 */
import { Text } from 'react-native';
import type { OnBehalf } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { DialogUtil } from '../../../utils/dialog_util';
import { CommonWidget } from '../common_widget';

/** The reminder's tip with its single acknowledgement; it closes once the read mark is sent. */
export function showGuaranteeTip(
  text: string,
  acknowledge: () => Promise<void>,
  on: OnBehalf = {},
): void {
  // The on value is passed through unchanged, tying the dialog to the page that asked.
  void DialogUtil.showOwnWidget(
    (close) =>
      CommonWidget.alertWidget({
        isTip: true,
        body: (
          <Text
            testID="guarantee-tip"
            style={{
              fontSize: AppDimens.font(15),
              color: '#333333',
              textAlign: 'center',
              paddingHorizontal: AppDimens.width(20),
            }}
          >
            {text}
          </Text>
        ),
        okOnTap: () => {
          // Using finally closes the tip even if acknowledge rejects, so the user is not left with
          // a dialog that stays open.
          void acknowledge().finally(() => close());
        },
      }),
    on,
  );
}
