/*
 * Shows the login's channel choice as a dialog and gives the tapped option back as a string.
 * loginChannelDialog puts the box of options in a StandardDialogFrame and hands it to
 * Nav.showDialog; a press on an option calls Nav.back with that option's UserType value, which
 * becomes the answer of the pending call. The bare import of login_assets is there for its side
 * effect: it registers the image paths that the options pass to AppImage.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MyThemeData } from '../../../theme_data';
import { UserType } from '../../../utils/user/user_type';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { AppDimens, sp, w } from '../../common/res/app_dimens';
import { StandardDialogFrame } from '../../utils/dialog_util';
import { AppImage } from '../../widget/app_image';
import './login_assets';

/** One option of the channel dialog: the image one share of the width, the content three. */
export function loginChannelContainer(
  image: string,
  content: ReactNode,
  result: string,
): ReactNode {
  // The result also makes the test id, so a changed UserType value changes the id that tests look
  // for.
  return (
    <Pressable
      key={result}
      testID={`login-channel-${result}`}
      accessibilityRole="button"
      onPress={() => Nav.back(result)}
      style={{
        paddingVertical: 10,
        borderWidth: 1,
        borderColor: MyThemeData.instance.themeData.dividerTheme.color,
        borderRadius: AppDimens.width(12),
        marginTop: 10,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, paddingHorizontal: 10, alignItems: 'center' }}>
          <AppImage path={image} style={{ width: '100%', aspectRatio: 1 }} />
        </View>
        <View style={{ flex: 3 }}>{content}</View>
      </View>
    </Pressable>
  );
}

/**
 * Each option is made by a plain function call, not as an element, so a hook added to
 * loginChannelContainer would run as one of this component's hooks.
 */
function LoginChannelDialog() {
  const s = useS();
  const title = { fontSize: 16, color: '#2D2D2D' };
  return (
    <View
      testID="login-channel-dialog"
      style={{
        width: 300,
        backgroundColor: '#FFFFFF',
        borderRadius: 4,
        paddingHorizontal: 16,
        paddingTop: 2,
        paddingBottom: 16,
      }}
    >
      {loginChannelContainer(
        'assets/appIcon.png',
        <View>
          <Text style={title}>{s.serviceRobots}</Text>
          <View style={{ height: w(5) }} />
          <Text style={{ fontSize: sp(10), color: '#666666' }}>{s.loginPeLunTip}</Text>
        </View>,
        UserType.pelun,
      )}
      {loginChannelContainer(
        'assets/images/home_robot_reception_small.png',
        <Text style={title}>{s.reception_robot}</Text>,
        UserType.reception,
      )}
      {loginChannelContainer(
        'assets/images/fxjqr_icon.webp',
        <Text style={title}>{s.wallking_aid_robot}</Text>,
        UserType.wheelchair,
      )}
    </View>
  );
}

/** The channel dialog; gives "pelun", "reception", "wheelchair", or undefined when dismissed. */
export function loginChannelDialog(): Promise<unknown> {
  // The answer stays unknown on purpose of type checking: selectChannel passes it through
  // isChannel and sends nothing for any other value, undefined included.
  return Nav.showDialog(
    <StandardDialogFrame>
      <LoginChannelDialog />
    </StandardDialogFrame>,
  );
}
