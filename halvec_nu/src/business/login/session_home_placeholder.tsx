/*
 * Shows a simple home page with the account's user name, the route, an optional robot count and a
 * logout button. The names are read from UserCenter when the component mounts, while the count
 * arrives later from the caller's loadRobots and stays blank until then. Pressing logout runs the
 * caller's own resets first and then the shared logout.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { KWHttpResponse } from '../../../net/kw_http';
import { UserCenter } from '../../../utils/user/user_center';
import { useS } from '../../common/locale_context';
import { MyAppBar } from '../../widget/theme_widgets';

export interface SessionHomePlaceholderProps {
  route: string;
  /** Runs before the logout (a channel's own resets). */
  beforeLogout?: () => Promise<void>;
  /** The channel's robot list, loaded when the page opens. */
  loadRobots?: () => Promise<KWHttpResponse>;
}

/** A channel's home page until it is built: the account's name and a logout button. */
export function SessionHomePlaceholder({
  route,
  beforeLogout,
  loadRobots,
}: SessionHomePlaceholderProps) {
  const s = useS();
  // The initializer runs on the first render only, so both names stay fixed while the page is
  // mounted, and a missing name becomes an empty string.
  const [names] = useState(() => ({
    user: UserCenter.getUserName() ?? '',
    project: UserCenter.getProjectName() ?? '',
  }));
  // Undefined means no count has arrived, which shows as blank text; an empty robot list gives 0
  // and is shown as a number.
  const [robots, setRobots] = useState<number | undefined>(undefined);
  // The effect depends on the identity of loadRobots, so a caller should pass a stable function: a
  // new one on a later render starts another load.
  useEffect(() => {
    let live = true;
    loadRobots?.().then((res) => {
      if (live && res.code === 200 && Array.isArray(res.data)) setRobots(res.data.length);
    });
    // Clearing the flag makes an answer that comes after unmounting, or after loadRobots was
    // replaced, get dropped.
    return () => {
      live = false;
    };
  }, [loadRobots]);
  const logout = async () => {
    await beforeLogout?.();
    await UserCenter.logout();
  };
  return (
    <View testID={`route-${route}`} style={{ flex: 1, backgroundColor: '#F4F6FB' }}>
      <MyAppBar title={names.project || s.app_name} onBack={null} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text testID="home-user-name" style={{ fontSize: 20, color: '#2D2D2D', marginBottom: 8 }}>
          {names.user}
        </Text>
        <Text style={{ fontSize: 14, color: '#999999', marginBottom: 8 }}>{route}</Text>
        <Text
          testID="home-robot-count"
          style={{ fontSize: 14, color: '#999999', marginBottom: 32 }}
        >
          {robots === undefined ? '' : `${s.robot_list}: ${robots}`}
        </Text>
        <Pressable
          testID="home-logout"
          accessibilityRole="button"
          onPress={() => void logout()}
          style={{
            height: 48,
            alignSelf: 'stretch',
            marginHorizontal: 37,
            borderRadius: 12,
            backgroundColor: '#708FE9',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: 17 }}>{s.logout}</Text>
        </Pressable>
      </View>
    </View>
  );
}
