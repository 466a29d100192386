/*
 * Builds the shared pieces of the order pages as functions that return elements: a titled card, a
 * label and value row, a product row and one step of a vertical timeline. A card takes ready-made
 * nodes as `content`, so the rows can be nested in it. The functions use no hooks themselves; the
 * only state, the load progress of a product picture, lives in the `GoodsPicture` component. Texts
 * arrive already formatted, apart from the currency sign and the "x" that the product row adds.
 */
import { memo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { S } from '../../../generated/l10n';
import { AppImage } from '../../widget/app_image';
import { FixedTexts } from '../../common/res/fixed_texts';
import { OrderImages } from './order_assets';

const ACCENT = '#708FE9';
const EXCEPTION = '#D0021B';
/**
 * Joins the rings of neighbouring steps; the outer ends of a timeline are painted white instead,
 * to vanish on the white card.
 */
const LINE = 'rgb(244,244,244)';

/** `HVData.orderStateColor` as a CSS colour. */
export function argb(color: number): string {
  // The mask drops the alpha byte, so the result is opaque, and the padding keeps leading zeros:
  // 0xFF0000FF becomes "ff", then "#0000ff".
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A product picture from the network; the default picture while it loads and when it fails. */
const GoodsPicture = memo(function GoodsPicture({ uri }: { uri: string }) {
  // While loading, the image lies over the default picture, because it must be mounted for
  // `onLoad` to fire. "shown" then removes the default and "failed" unmounts the image.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  // A text without an http(s) prefix mounts no image, so its state would stay "loading" for good;
  // that is why the conditions and the test id check `remote` as well.
  const remote = /^https?:\/\//.test(uri);
  return (
    <View style={styles.picture} testID={`goods-picture-${remote ? state : 'failed'}`}>
      {state !== 'shown' || !remote ? (
        <AppImage path={OrderImages.goodsDefault} style={StyleSheet.absoluteFill} />
      ) : null}
      {remote && state !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </View>
  );
});

/**
 * Compares the exact text: "0" is hidden, but "0.00" is shown.
 */
const hidden = (t: string) => t === 'null' || t === '0' || t === '';

function InfoItem({
  label,
  value,
  imageName,
  isTotalPrice = false,
}: {
  label: string;
  value: string;
  /**
   * Left out, the value fills the row. The empty text reserves an icon-sized gap, so the value
   * lines up with rows that have an icon. Any other text is an asset path.
   */
  imageName?: string;
  isTotalPrice?: boolean;
}) {
  const valueStyle = isTotalPrice ? styles.totalValue : styles.value;
  return (
    <View style={styles.infoRow} testID="order-info-row">
      <Text style={styles.label}>{label}</Text>
      {imageName === undefined ? (
        <Text style={[valueStyle, { flex: 1 }]}>{value}</Text>
      ) : (
        <>
          <View style={{ flex: 1 }} />
          {imageName === '' ? (
            <View style={styles.icon} />
          ) : (
            <AppImage path={imageName} style={styles.icon} testID="order-info-icon" />
          )}
          <View style={{ width: 10 }} />
          <Text style={valueStyle}>{value}</Text>
        </>
      )}
    </View>
  );
}

/** The four building blocks of the order pages. */
export const OrderPageCommonWidget = {
  // The title takes the free width, which pushes `rightWidget` to the right edge.
  cardWidget(
    title: string,
    content: ReactNode,
    { rightWidget, testID }: { rightWidget?: ReactNode; testID?: string } = {},
  ): ReactNode {
    return (
      <View style={styles.card} testID={testID}>
        <View style={styles.cardTitleRow}>
          <Text style={styles.cardTitle}>{title}</Text>
          {rightWidget ?? null}
        </View>
        <View style={styles.divider} />
        <View style={styles.cardContent}>{content}</View>
      </View>
    );
  },

  infoItemWidget(
    label: string,
    value: string,
    { imageName, isTotalPrice = false }: { imageName?: string; isTotalPrice?: boolean } = {},
  ): ReactNode {
    return (
      <InfoItem label={label} value={value} imageName={imageName} isTotalPrice={isTotalPrice} />
    );
  },

  // Pass the price without a currency sign, since it is added here: count "2" and price "2.50"
  // show "¥2.50" above "x2". Empty texts leave just the picture and the name.
  goodsItem(count: string, picture: string, name: string, price: string): ReactNode {
    return (
      <View style={styles.goodsRow} testID="order-goods-row">
        <GoodsPicture uri={picture} />
        <Text style={styles.goodsName} numberOfLines={2}>
          {name}
        </Text>
        <View style={{ alignItems: 'flex-end' }}>
          {hidden(price) ? null : <Text style={styles.price}>{`${FixedTexts.yuan}${price}`}</Text>}
          {hidden(count) ? null : <Text style={styles.count}>{`x${count}`}</Text>}
        </View>
      </View>
    );
  },

  // The three flags are positional booleans, so a swapped pair still compiles; mind that `isFirst`
  // comes last. End lines are recoloured rather than removed, which keeps each ring at the same
  // height. Without `enterFunc` there is no details button.
  stateItemWidget(
    title: string,
    time: string,
    isLast: boolean,
    isException: boolean,
    isFirst: boolean,
    { enterFunc }: { enterFunc?: () => void } = {},
  ): ReactNode {
    const ring = isException ? EXCEPTION : ACCENT;
    return (
      <View style={styles.stepRow} testID={`order-step${isException ? '-exception' : ''}`}>
        <View style={styles.marks}>
          <View style={[styles.lineAbove, { backgroundColor: isFirst ? '#FFFFFF' : LINE }]} />
          <View style={[styles.ring, { borderColor: ring }]} />
          <View style={[styles.lineBelow, { backgroundColor: isLast ? '#FFFFFF' : LINE }]} />
        </View>
        <View style={styles.stepText}>
          <Text style={[styles.stepTitle, { color: isException ? EXCEPTION : '#2D2D2D' }]}>
            {title}
          </Text>
          <Text style={styles.stepTime}>{time}</Text>
        </View>
        {enterFunc ? (
          <Pressable
            testID="order-step-details"
            accessibilityRole="button"
            onPress={enterFunc}
            style={styles.detailsButton}
          >
            <Text style={{ color: ACCENT, fontSize: 12 }}>
              {S.current.order_detail_page_state_check_detail}
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  },
};

/**
 * The step sizes depend on each other: 21 above plus half of the 10 high ring puts its centre 26
 * below the row's top, beside the title that starts at 14. `stretch` on the row lets the lower
 * line grow with the text and reach the next step.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, margin: 10, overflow: 'hidden' },
  cardTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  cardTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: '#2D2D2D' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  cardContent: { paddingHorizontal: 15, paddingVertical: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 14, color: '#666666', marginRight: 10 },
  value: { fontSize: 14, fontWeight: '400', color: '#2D2D2D', textAlign: 'right' },
  totalValue: { fontSize: 17, fontWeight: '600', color: '#2D2D2D', textAlign: 'right' },
  icon: { width: 20, height: 20 },
  goodsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: {
    width: 68,
    height: 68,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    overflow: 'hidden',
    backgroundColor: '#F2F3F7',
  },
  goodsName: { flex: 1, fontSize: 14, fontWeight: '500', color: '#2D2D2D', marginHorizontal: 10 },
  price: { fontSize: 14, color: '#2D2D2D' },
  count: { fontSize: 13, color: '#999999', marginTop: 4 },
  stepRow: { flexDirection: 'row', alignItems: 'stretch' },
  marks: { width: 12, alignItems: 'center' },
  lineAbove: { width: 2, height: 21 },
  ring: { width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  lineBelow: { width: 2, flex: 1, minHeight: 10 },
  stepText: { flex: 1, paddingLeft: 10, paddingTop: 14, paddingBottom: 10 },
  stepTitle: { fontSize: 16 },
  stepTime: { fontSize: 14, color: '#666666', marginTop: 4 },
  detailsButton: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
