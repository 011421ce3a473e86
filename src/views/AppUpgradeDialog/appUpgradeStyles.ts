/*
 * Holds the look of the app-upgrade sheet: a full-width panel at the bottom of the screen with
 * rounded upper corners. Sizes are scaled once, when the module loads, so a later change of the
 * window's width does not reach them.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { scaleSizeH, scaleSizeW, setSpText } from '../../services/utils/CommonUtil';

/** Alpha byte of the dimmed layer behind the sheet. */
export const BACKDROP_OPACITY = 160;
/** The bar's empty part. */
export const UNFILLED = '#E1E5EB';

/**
 * Shared by the notes' line height and their maximum height, so four whole lines fit before the
 * text scrolls.
 */
const NOTE_LINE = setSpText(40);

export const appUpgradeStyles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: Dimensions.get('window').width,
    paddingHorizontal: scaleSizeW(40),
    paddingBottom: scaleSizeH(60),
    borderTopLeftRadius: scaleSizeW(32),
    borderTopRightRadius: scaleSizeW(32),
    overflow: 'hidden',
  },
  header: { height: scaleSizeW(88), alignItems: 'flex-end', justifyContent: 'center' },
  close: { width: scaleSizeW(48), height: scaleSizeW(48) },
  title: {
    fontSize: setSpText(36),
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: scaleSizeH(20),
  },
  notes: { maxHeight: NOTE_LINE * 4, marginVertical: scaleSizeH(30) },
  notesText: { fontSize: setSpText(28), lineHeight: NOTE_LINE },
  footer: { minHeight: scaleSizeH(100), justifyContent: 'center' },
  progressText: { fontSize: setSpText(28), marginBottom: scaleSizeH(16) },
  hint: { fontSize: setSpText(24), marginTop: scaleSizeH(16) },
});
