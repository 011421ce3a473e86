/**
 * The bottom-sheet layout of the unbind-success sheet, which the bind sheet reuses: a layer over
 * the whole screen with the sheet on its bottom edge, a header row (a placeholder as wide as the
 * close icon, the centred title, the close icon) with a hairline under it, and a body that fills the
 * rest with its content centred.
 */
import { StyleSheet } from 'react-native';
import { defaultTheme } from '../../../components';
import { scaleSizeW, screenH, screenW, setSpText } from '../../../services/utils/CommonUtil';

const CLOSE_ICON = scaleSizeW(48);
const SHEET_RADIUS = scaleSizeW(24);

export const deviceModalStyles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: screenW * 0.98,
    minHeight: screenH * 0.5,
    backgroundColor: defaultTheme.white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSizeW(30),
    height: scaleSizeW(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: defaultTheme.border,
  },
  placeholder: { width: CLOSE_ICON, height: CLOSE_ICON },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: setSpText(32),
    fontWeight: '500',
    color: defaultTheme.primaryText,
  },
  close: { width: CLOSE_ICON, height: CLOSE_ICON },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
