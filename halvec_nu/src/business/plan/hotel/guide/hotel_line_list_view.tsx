/*
 * Draws a paged list of selectable lines on top of a controller that supplies the items, the
 * selection, loading and deletion. Mounting starts a load; controller updates re-render the view,
 * which reads the items afresh and builds their rows. Choosing and deleting go back to the
 * controller, while adding and editing go to the caller through callbacks. The view keeps no list
 * state of its own, so what it shows depends on the controller announcing its changes.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePullRefresh } from '../../../../../../platform/pull_refresh';
import { useControllerUpdates } from '../../../../../../platform/state';
import { useS } from '../../../../common/locale_context';
import { AppDimens } from '../../../../common/res/app_dimens';
import { EmptyWidget } from '../../../../widget/empty_widget';
import { markListStyles } from '../../../../widget/mark_list_styles';
import { SwipeRow, SwipeRowAction } from '../../../../widget/swipe_row';
import { MyAppBar } from '../../../../widget/theme_widgets';
import { HotelImage, HotelImages } from '../hotel_assets';
import { HOTEL_ACCENT } from '../hotel_widgets';
import { GuideImages } from './guide_assets';
import type { HotelLine, HotelLineListController } from './hotel_line_list_controller';

export interface HotelLineListViewProps<T extends HotelLine> {
  c: HotelLineListController<T>;
  /** Prefix of the test ids: "guide" or "lead". */
  kind: string;
  title: string;
  /** The line under the name, or none. */
  count: (line: T) => string | undefined;
  onAdd: () => void;
  onEdit: (line: T) => void;
}

function LineRowContent<T extends HotelLine>({
  line,
  kind,
  selected,
  count,
  onChoose,
  onEdit,
}: {
  line: T;
  kind: string;
  selected: boolean;
  /**
   * Undefined leaves the second line out; an empty string would still render an empty Text.
   */
  count: string | undefined;
  onChoose: () => void;
  /**
   * Leaving this out removes the pencil, which is how an entry that can't be edited is drawn.
   */
  onEdit?: () => void;
}) {
  // The ?? keeps an id of 0, giving test ids such as lead-mark-0; lines without an id share the
  // suffix none.
  const id = line.id ?? 'none';
  const icon = AppDimens.width(20);
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${kind}-mark-${id}`}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        onPress={onChoose}
        hitSlop={8}
      >
        <HotelImage
          path={selected ? HotelImages.selected : HotelImages.unselected}
          size={icon}
          testID={selected ? `${kind}-selected-${id}` : undefined}
        />
      </Pressable>
      <View style={{ flex: 1, marginHorizontal: AppDimens.width(12) }}>
        <Text
          testID={`${kind}-name-${id}`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.name}
        >
          {line.name ?? ''}
        </Text>
        {count !== undefined ? (
          <Text testID={`${kind}-count-${id}`} style={styles.count}>
            {count}
          </Text>
        ) : null}
      </View>
      {onEdit ? (
        <Pressable
          testID={`${kind}-edit-${id}`}
          accessibilityRole="button"
          onPress={onEdit}
          hitSlop={8}
        >
          <HotelImage path={HotelImages.edit} size={icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Used in two places: under the empty notice with side padding of 40, and in the bottom bar with
 * wide set, where it stretches across.
 */
function AddButton({ testID, onTap, wide }: { testID: string; onTap: () => void; wide?: boolean }) {
  const s = useS();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.addButton, wide ? { alignSelf: 'stretch' } : { paddingHorizontal: 40 }]}
    >
      <Text style={styles.addText}>{s.disinfect_route_page_add}</Text>
    </Pressable>
  );
}

/**
 * The guide explanations or lead lines for choice: a tap on a row or its mark chooses it, the
 * pencil edits it, a swipe deletes it. The list's own entry on top does neither of the last two.
 */
export function HotelLineListView<T extends HotelLine>({
  c,
  kind,
  title,
  count,
  onAdd,
  onEdit,
}: HotelLineListViewProps<T>) {
  const s = useS();
  // Subscribes the component to the controller; without it a finished load or a new selection
  // would not redraw the rows.
  useControllerUpdates(c);
  // Runs again whenever a different controller is passed in, so the caller must keep one instance
  // across renders; a new one on each render would start a load each time.
  useEffect(() => {
    void c.getDatas();
  }, [c]);
  const pull = usePullRefresh(() => void c.getDatas());
  const items = c.items;
  const row = (line: T) => {
    const id = line.id ?? 'none';
    // One handler serves both the row and its mark; the inner Pressable takes a touch on the mark,
    // so the line is chosen once.
    const choose = () => c.choose(line);
    // False from isOwn selects the plain row, with no swipe and no onEdit. A leading entry with id
    // -1 or 0 lands here, while a loaded line such as id 5 goes on to the swipe row.
    if (!c.isOwn(line))
      return (
        <Pressable testID={`${kind}-row-${id}`} accessibilityRole="button" onPress={choose}>
          <LineRowContent
            line={line}
            kind={kind}
            selected={c.isSelected(line)}
            count={count(line)}
            onChoose={choose}
          />
        </Pressable>
      );
    // Shared by the swiped-out button and the accessibility action, so deletion is reachable
    // without the swipe gesture.
    const askDelete = () => c.askDelete(line);
    return (
      <SwipeRow
        testID={`${kind}-swipe-${id}`}
        pressTestID={`${kind}-row-${id}`}
        onPress={choose}
        actionShare={0.15}
        accessibilityAction={{ label: s.disinfect_route_page_delete, run: askDelete }}
        action={(close) => (
          <SwipeRowAction
            close={close}
            run={askDelete}
            testID={`${kind}-delete-${id}`}
            label={s.disinfect_route_page_delete}
            style={styles.deleteAction}
          >
            <HotelImage path={HotelImages.delete} size={AppDimens.width(22)} />
          </SwipeRowAction>
        )}
      >
        <LineRowContent
          line={line}
          kind={kind}
          selected={c.isSelected(line)}
          count={count(line)}
          onChoose={choose}
          onEdit={() => onEdit(line)}
        />
      </SwipeRow>
    );
  };
  // With no items the FlatList is not mounted, so pull to refresh and loading on reaching the end
  // belong to the other branch.
  return (
    <View style={{ flex: 1 }}>
      <View testID={`plan-${kind}-list-page`} style={styles.page}>
        <MyAppBar title={title} />
        {items.length === 0 ? (
          <EmptyWidget
            text={s.disinfect_route_page_empty}
            image={GuideImages.listEmpty}
            child={<AddButton testID={`${kind}-empty-add`} onTap={onAdd} />}
          />
        ) : (
          <>
            <View style={{ flex: 1 }} {...pull.containerProps}>
              <FlatList
                testID={`${kind}-list`}
                data={items as T[]}
                extraData={c.version}
                keyExtractor={(l, i) => `${l.id ?? 'x'}-${i}`}
                renderItem={({ item }) => row(item)}
                refreshControl={pull.refreshControl}
                onScroll={pull.onScroll}
                scrollEventThrottle={32}
                onEndReached={() => void c.loadMore()}
                onEndReachedThreshold={0.2}
              />
            </View>
            <View style={styles.bar}>
              <AddButton testID={`${kind}-add`} wide onTap={onAdd} />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The spread comes first so that the keys below win: addButton keeps the shared shape but takes
 * the hotel accent colour.
 */
const styles = StyleSheet.create({
  ...markListStyles,
  deleteAction: {
    flex: 1,
    backgroundColor: '#F5533D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButton: { ...markListStyles.addButton, backgroundColor: HOTEL_ACCENT },
});
