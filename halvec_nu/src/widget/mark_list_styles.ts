import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { AppDimens } from '../common/res/app_dimens';

/**
 * A white list of rows with a mark, a name over a count and a pencil, over a bar with "Add". Plain
 * styles, for a page's own sheet to spread and add to.
 */
export const markListStyles = {
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: AppDimens.width(16),
    paddingVertical: AppDimens.width(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  name: { fontSize: AppDimens.font(15), fontWeight: '600', color: '#262626' },
  count: { marginTop: 4, fontSize: AppDimens.font(13), color: '#999999' },
  bar: {
    paddingHorizontal: AppDimens.width(16),
    paddingTop: AppDimens.width(10),
    paddingBottom: AppDimens.width(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    backgroundColor: '#FFFFFF',
  },
  addButton: {
    height: AppDimens.width(44),
    borderRadius: AppDimens.width(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontSize: AppDimens.font(16) },
} satisfies Record<string, ViewStyle | TextStyle>;
