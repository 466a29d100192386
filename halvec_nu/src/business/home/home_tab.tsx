/*
 * Draws the home tab from a HomeBloc that lives as long as the component. Loading starts on mount;
 * the bloc then publishes a robot list and a selected index, which useBloc turns into state, and
 * taps and swipes go back through setIndex. Until the first list arrives just the background is
 * drawn; after that comes the failure view, the empty view, or the type tabs with their pages. The
 * project name, user type and failure flag are read straight from the bloc while drawing, so a
 * change in them shows only at the next render.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../../../platform/state';
import { RobotType } from '../../../common/robot_type';
import type { RobotEntity } from '../../../entity/robot_entity';
import { HVData } from '../../../net/robot_data';
import { UserType } from '../../../utils/user/user_type';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import { AssetRegistry } from '../../widget/asset_registry';
import { EmptyWidget } from '../../widget/empty_widget';
import { FailedInPlace } from '../../widget/load_failed_view';
import { PageView } from '../../widget/page_view';
import { useFadeIn } from '../../widget/use_fade_in';
import { HomeContentWidget } from './content_widget';
import { HomeBloc } from './home_bloc';
import { HomeLogic } from './logic';
import './home_assets';

/** The bloc's two streams as view state: undefined until their first value. */
function useBloc(bloc: HomeBloc) {
  // Undefined means no value yet, which differs from an empty list: the first draws no content at
  // all, the second draws the empty view.
  const [robots, setRobots] = useState<RobotEntity[] | undefined>(undefined);
  const [index, setIndex] = useState<number | undefined>(undefined);
  useEffect(() => {
    // The copy gives React a new array each time. With the same array instance, changed in place,
    // the state would count as unchanged and nothing would be drawn.
    const a = bloc.robotsSubject.subscribe((list) => setRobots([...list]));
    const b = bloc.indexSubject.subscribe(setIndex);
    // Both subscriptions end on unmount or when the bloc changes, so no state is set from an old
    // one.
    return () => {
      a.unsubscribe();
      b.unsubscribe();
    };
  }, [bloc]);
  return { robots, index };
}

/**
 * Fades in the picture of one type, or draws nothing if the type has none. HomeTab gives it the
 * type as key, so another type mounts a new instance and its fade starts from the beginning.
 */
function Decoration({ type }: { type: string }) {
  // The hook comes before the early return, because React needs the same hooks in the same order
  // on every render.
  const opacity = useFadeIn(500);
  const path = HVData.shared.homeDecorationImages[type];
  if (!path) return null;
  return (
    <Animated.View style={[styles.decoration, { opacity }]} testID={`home-decoration-${type}`}>
      <AppImage path={path} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/**
 * One pill of the tab bar. Its label and pictures are looked up in HVData by the type string, and
 * the slogan picture appears only on the selected pill.
 */
function TypeTab({
  type,
  selected,
  onPress,
}: {
  type: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Called for the redraw on a change of language, not for its result.
  useS();
  const data = HVData.shared;
  // A type without a name gets an empty label, and its tab can still be pressed.
  const name = data.homeRobotTypeNames[type] ?? '';
  const slogan = data.homeSloganImages[type];
  // The other sizes follow from this height: at 30 the corner radius is 15, which makes the ends
  // round, and the slogan picture is 18 wide and high.
  const h = AppDimens.width(30);
  return (
    <Pressable
      onPress={onPress}
      testID={`home-type-tab-${type}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={[
        styles.pill,
        { height: h, borderRadius: h / 2, marginLeft: AppDimens.width(18) },
        selected ? styles.pillSelected : null,
      ]}
    >
      {selected && slogan ? (
        <AppImage path={slogan} style={{ width: h * 0.6, height: h * 0.6, marginRight: 4 }} />
      ) : null}
      <Text
        style={[
          { fontSize: AppDimens.font(14) },
          selected ? styles.pillTextSelected : styles.pillText,
        ]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

/** The home tab: the project, a tab per robot type, the cards of the selected type. */
export function HomeTab() {
  const s = useS();
  useController(HomeLogic, () => new HomeLogic());
  // The initializer function runs on the first render alone, so later renders keep the same bloc
  // and its streams.
  const [bloc] = useState(() => new HomeBloc());
  const { robots, index } = useBloc(bloc);
  const insets = useSafeAreaInsets();

  // The first load is not silent. Neither promise is awaited, so the permission request does not
  // hold up the list.
  useEffect(() => {
    void bloc.getData(false);
    void bloc.requestPermission();
  }, [bloc]);

  // The bloc is asked for its types only once a list has come; before that there are no pages.
  const types = robots ? bloc.getTypes() : [];
  // The list can shrink before a new index arrives. With index 3 and two types left, 3 is out of
  // range, so the bloc's own index is used until the stream catches up.
  const selected = index !== undefined && index < types.length ? index : bloc.index;
  // Unlike selected this has no fallback: without an index, or with one past the end, no
  // decoration is drawn.
  const decoration = index !== undefined ? types[index] : undefined;
  // The retry and empty views bind false to it, because a press handler would otherwise pass its
  // event as the silent flag.
  const refresh = (silent: boolean) => void bloc.getData(silent);

  const bg = AssetRegistry.resolve('assets/images/home_bg.png');
  return (
    <ImageBackground
      source={bg as never}
      resizeMode="stretch"
      style={styles.page}
      testID="home-tab"
    >
      {decoration ? <Decoration key={decoration} type={decoration} /> : null}
      {robots ? (
        <View style={[styles.content, { paddingTop: insets.top }]}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="home-project-name"
            style={[
              styles.header,
              {
                fontSize: AppDimens.font(24),
                marginLeft: AppDimens.width(20),
                marginTop: AppDimens.width(20),
                marginBottom: AppDimens.width(10),
              },
            ]}
          >
            {bloc.projectName}
          </Text>
          {bloc.loadFailed ? (
            <View style={[styles.empty, { marginHorizontal: AppDimens.width(16) }]}>
              <FailedInPlace
                message={s.viewStateMessageNetworkError}
                retry={refresh.bind(null, false)}
                id="home"
              />
            </View>
          ) : robots.length === 0 ? (
            <Pressable
              onPress={refresh.bind(null, false)}
              testID="home-empty"
              style={[styles.empty, { marginHorizontal: AppDimens.width(16) }]}
            >
              <EmptyWidget
                image="assets/images/home_empty.png"
                text={s.home_empty_tip}
                textStyle={{ color: '#999999', fontSize: AppDimens.font(14), marginHorizontal: 20 }}
              />
            </Pressable>
          ) : (
            <>
              {bloc.userType === UserType.reception ? null : (
                <ScrollView
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  style={styles.tabBar}
                  contentContainerStyle={{ paddingRight: AppDimens.width(18) }}
                  testID="home-type-tabs"
                >
                  {types.map((t, i) => (
                    <TypeTab
                      key={t}
                      type={t}
                      selected={i === index}
                      onPress={() => void bloc.setIndex(i)}
                    />
                  ))}
                </ScrollView>
              )}
              <View style={{ height: 10 }} />
              <PageView
                testID="home-type-page"
                index={selected}
                // Only a new set of types moves the pages: a reload of the same list, which the
                // live pages make every ten seconds, must not snap a swipe back.
                resetKey={types.join()}
                onPageShown={(i) => void bloc.setIndex(i)}
                // The pages beside the shown one are built too, so that a swipe slides them in.
                pages={types.map((t, i) => ({
                  key: t,
                  // Builds the selected page and its direct neighbours: with five types and
                  // selected 2, pages 1, 2 and 3 have content and the others are null. Of these
                  // just the selected one is live, so the neighbours do not reload on their own.
                  // Widening the range would mount more cards without making more pages live.
                  build: () =>
                    Math.abs(i - selected) <= 1 ? (
                      <HomeContentWidget
                        key={t}
                        refresh={refresh}
                        robotType={RobotType.parse(t)}
                        robots={bloc.getRobotsByTypes([t])}
                        live={i === selected}
                      />
                    ) : null,
                }))}
              />
            </>
          )}
        </View>
      ) : null}
    </ImageBackground>
  );
}

/**
 * Created once when the module loads, so it holds fixed values. Sizes that come from AppDimens are
 * worked out inline at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  content: { flex: 1 },
  decoration: { position: 'absolute', top: 0, right: 0, width: 240, height: 240 },
  header: { color: '#FFFFFF', fontWeight: '700', marginRight: 20 },
  tabBar: { flexGrow: 0 },
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  pillSelected: { backgroundColor: '#FFF8C6' },
  pillText: { color: '#FFFFFF' },
  pillTextSelected: { color: '#262626' },
  empty: { flex: 1, marginBottom: 16, borderRadius: 20, backgroundColor: '#FFFFFF' },
});
