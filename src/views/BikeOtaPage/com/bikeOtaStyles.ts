/*
 * Builds the one style sheet that the notes, the running view, the ticker and the video layer
 * share. Sizes pass through the scaling helpers once, when the module loads, and are plain numbers
 * afterwards. No entry sets a colour; the components add theme colours beside these styles at
 * render time.
 */
import { StyleSheet } from 'react-native';
import { scaleSizeH, scaleSizeW, setSpText } from '../../../services/utils/CommonUtil';

/**
 * The close icon's zIndex keeps it above the player, which comes later in the tree.
 */
export const bikeOtaStyles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: scaleSizeW(40), paddingTop: scaleSizeH(30) },
  heading: { fontSize: setSpText(32), fontWeight: 'bold', marginTop: scaleSizeH(30) },
  item: { fontSize: setSpText(28), lineHeight: setSpText(44), marginTop: scaleSizeH(12) },
  hint: { fontSize: setSpText(26), marginTop: scaleSizeH(24) },
  percent: { fontSize: setSpText(30), marginVertical: scaleSizeH(24) },
  failText: { fontSize: setSpText(28), marginTop: scaleSizeH(30), textAlign: 'center' },
  ticker: { height: scaleSizeH(128), overflow: 'hidden' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSizeW(40),
    paddingVertical: scaleSizeH(30),
  },
  full: { width: '100%' },
  part: { width: '40%' },
  check: { paddingHorizontal: scaleSizeW(40), paddingBottom: scaleSizeH(40) },
  videoLayer: { flex: 1 },
  videoClose: { position: 'absolute', right: scaleSizeW(30), zIndex: 2 },
  videoCloseIcon: { width: scaleSizeW(48), height: scaleSizeW(48) },
  video: { flex: 1 },
  videoLink: { fontSize: setSpText(28) },
});
