/*
 * Builds the app's confirmation card, bottom-sheet chooser and keyboard wrapper as elements;
 * showing them is left to the caller. CommonWidget is the public side, and its factories pass
 * their arguments to the private components here. AlertCard takes its spacing from alertGaps and
 * ends in either TipBottom or AlertBottom, while SheetPanel turns a tapped item into an index with
 * sheetItemIndex. Closing is shared out: the built-in Cancel buttons call Nav.back, but a callback
 * given for OK or for an item has to close the dialog itself.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';
import { AppDimens } from '../../common/res/app_dimens';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { AppColors } from '../../../theme_data';
import { alertGaps, sheetItemIndex, type SheetItem } from './common_widget_layout';

export type { SheetItem } from './common_widget_layout';

/**
 * Each field may be missing; with none the card is blank space above Cancel and OK.
 */
export interface AlertWidgetOptions {
  title?: string;
  body?: ReactNode;
  /** A single "Got it" button instead of Cancel and OK. */
  isTip?: boolean;
  /** Runs on OK (or "Got it"); it closes the dialog itself, usually with `Nav.back`. */
  okOnTap?: () => void;
}

/**
 * Neither button row knows about the other: isTip picks one, and okOnTap goes to whichever is
 * drawn.
 */
function AlertCard({ title, body, isTip = false, okOnTap }: AlertWidgetOptions) {
  // The loose comparison treats null and undefined alike as missing. An empty string counts as
  // present and so still changes the gaps.
  const hasBody = body != null;
  const hasTitle = title != null;
  // With title and body the gaps are 30, 14 and 20; with a title alone 50, 0 and 50, which keeps
  // the lone line in the middle of its space.
  const gaps = alertGaps({ hasTitle, hasBody });
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View
        testID="alert-card"
        style={{
          width: AppDimens.width(320),
          backgroundColor: '#FFFFFF',
          borderRadius: AppDimens.width(12),
          overflow: 'hidden',
        }}
      >
        <View testID="alert-gap-top" style={{ height: AppDimens.width(gaps.top) }} />
        {hasTitle ? (
          <Text
            style={{
              textAlign: 'center',
              fontSize: AppDimens.font(16),
              fontWeight: '400',
              color: '#333333',
              paddingHorizontal: AppDimens.width(10),
            }}
          >
            {title}
          </Text>
        ) : null}
        {hasBody ? (
          <>
            {gaps.titleToBody > 0 ? (
              <View
                testID="alert-gap-title"
                style={{ height: AppDimens.width(gaps.titleToBody) }}
              />
            ) : null}
            {body}
          </>
        ) : null}
        <View testID="alert-gap-bottom" style={{ height: AppDimens.width(gaps.bottom) }} />
        {isTip ? (
          <TipBottom okOnTap={okOnTap} />
        ) : (
          <AlertBottom cancel={() => Nav.back()} okOnTap={okOnTap} />
        )}
      </View>
    </View>
  );
}

/**
 * cancel comes from outside, so alertBottomWidget can offer the same row with another way out. OK
 * without a callback does nothing and leaves the dialog open.
 */
function AlertBottom({ cancel, okOnTap }: { cancel: () => void; okOnTap?: () => void }) {
  const s = useS();
  const text = { fontSize: AppDimens.font(16) };
  // The row is reversed: OK comes first in the tree but stands on the right in a left-to-right
  // layout.
  return (
    <View style={{ flexDirection: 'row-reverse', alignItems: 'center' }}>
      <Pressable
        testID="alert-ok"
        accessibilityRole="button"
        onPress={() => okOnTap?.()}
        style={{
          flex: 1,
          height: AppDimens.width(56),
          backgroundColor: AppColors.primary,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={[text, { color: '#FFFFFF' }]}>{s.logout_tip_sure}</Text>
      </Pressable>
      <Pressable
        testID="alert-cancel"
        accessibilityRole="button"
        onPress={cancel}
        style={{
          flex: 1,
          height: AppDimens.width(53),
          backgroundColor: '#F7F7F7',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={[text, { color: '#999999' }]}>{s.logout_tip_cancel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Runs exactly one of the two: the callback when there is one, else Nav.back. A callback that
 * forgets to close leaves the tip on screen.
 */
function TipBottom({ okOnTap }: { okOnTap?: () => void }) {
  const s = useS();
  return (
    <Pressable
      testID="alert-know"
      accessibilityRole="button"
      onPress={() => (okOnTap ? okOnTap() : Nav.back())}
      style={{
        height: AppDimens.width(56),
        backgroundColor: AppColors.primary,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#FFFFFF', fontSize: AppDimens.font(16) }}>{s.dialog_know}</Text>
    </Pressable>
  );
}

/**
 * Stacks title, items, the optional extra widget and Cancel at the bottom edge. The surrounding
 * view takes no touches itself (box-none), so a tap above the panel reaches whatever lies behind.
 */
function SheetPanel({
  onTap,
  items,
  title,
  extWidget,
}: {
  /**
   * Gets the position of the first item with the same label and value. For A/1, B/2, A/1 a tap on
   * the third row gives 0, so a caller that must tell rows apart needs distinct pairs.
   */
  onTap: (index: number) => void;
  /**
   * The label is drawn; the value serves to tell apart items with the same label.
   */
  items: readonly SheetItem[];
  title: string;
  /**
   * Stands between the last item and Cancel.
   */
  extWidget?: ReactNode;
}) {
  const s = useS();
  const text = { fontSize: AppDimens.font(16), color: '#333333' };
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
      <View
        testID="sheet-panel"
        style={{
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: AppDimens.width(20),
          borderTopRightRadius: AppDimens.width(20),
        }}
      >
        <Text
          style={[
            text,
            {
              fontWeight: '700',
              textAlign: 'center',
              marginTop: AppDimens.width(20),
              marginBottom: AppDimens.width(15),
            },
          ]}
        >
          {title}
        </Text>
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID={`sheet-item-${i}`}
            accessibilityRole="button"
            onPress={() => onTap(sheetItemIndex(items, item))}
            style={{ height: AppDimens.width(52), alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={text}>{item[0]}</Text>
          </Pressable>
        ))}
        {extWidget}
        <Pressable
          testID="sheet-cancel"
          accessibilityRole="button"
          onPress={() => Nav.back()}
          style={{
            marginHorizontal: AppDimens.width(48),
            marginVertical: AppDimens.width(16),
            height: AppDimens.width(48),
            backgroundColor: '#F7F7F7',
            borderRadius: AppDimens.width(24),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#999999', fontSize: AppDimens.font(16) }}>{s.actionCancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The standard confirmation card, bottom-sheet chooser and keyboard-dismissing wrapper. */
export const CommonWidget = {
  /** Show it with `DialogUtil.showWidget`; Cancel closes it, OK runs `okOnTap` only. */
  alertWidget(options: AlertWidgetOptions = {}): ReactNode {
    // Makes the element without running the component, whose hooks start when it is rendered. That
    // is why a plain function such as confirmDialog may call it.
    return <AlertCard {...options} />;
  },

  /** Cancel and OK side by side, OK on the right; neither closes the dialog by itself. */
  alertBottomWidget(cancel: () => void, okOnTap?: () => void): ReactNode {
    return <AlertBottom cancel={cancel} okOnTap={okOnTap} />;
  },

  /** "Got it"; without `okOnTap` it closes the dialog. */
  tipBottomWidget(okOnTap?: () => void): ReactNode {
    return <TipBottom okOnTap={okOnTap} />;
  },

  /**
   * The bottom-sheet chooser; show it with `DialogUtil.showWidget(..., { isSheet: true })`.
   * A tap reports the item's index and leaves the sheet open: `onTap` closes it.
   */
  sheetWidget(
    onTap: (index: number) => void,
    items: readonly SheetItem[],
    title: string,
    { extWidget }: { extWidget?: ReactNode } = {},
  ): ReactNode {
    // extWidget sits in an options object that defaults to empty, so callers without one can leave
    // out the fourth argument.
    return <SheetPanel onTap={onTap} items={items} title={title} extWidget={extWidget} />;
  },

  /** A tap anywhere that no inner control takes hides the keyboard. */
  disMissKeyBoardWidget(child: ReactNode): ReactNode {
    // The innermost control under the finger gets the touch first, so buttons inside child keep
    // working. accessible is off so that a screen reader does not take the whole content as one
    // element.
    return (
      <Pressable style={{ flex: 1 }} onPress={() => Keyboard.dismiss()} accessible={false}>
        {child}
      </Pressable>
    );
  },
};
