/**
 * The style sheet of the home screen and its header's device picker. Heights given in 1334ths of
 * the design frame scale with the screen's height; the device page reuses the bottom button.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../../components/AppColors';
import { scaleSizeH, screenH, setSpText } from '../../../services/utils/CommonUtil';

/** Room between the cards and around them, in points. */
const CARD_GAP = 12;
/** The picker's body takes at most this share of the screen's height. */
const PICKER_BODY_SHARE = 0.45;
const PICKER_IMAGE_DU = 126;
const BOTTOM_BUTTON_DU = 88;

export const homeStyles = StyleSheet.create({
  page: { flex: 1 },
  bikePicture: { height: scaleSizeH(445), width: '100%' },
  strip: { alignItems: 'center', flexDirection: 'row', height: scaleSizeH(80) },
  stripHalf: { alignItems: 'center', flex: 1, justifyContent: 'center' },
  card: { marginHorizontal: CARD_GAP, marginTop: CARD_GAP },
  connectBadge: { position: 'absolute', right: setSpText(20), top: setSpText(20), zIndex: 1 },
  headerTitleRow: { alignItems: 'center', flexDirection: 'row', marginLeft: 12 },
  headerTitle: { fontSize: 18, fontWeight: '500' },
  pickerHeader: { justifyContent: 'center' },
  pickerBody: { backgroundColor: '#ffffff', maxHeight: screenH * PICKER_BODY_SHARE },
  pickerCaption: { fontSize: setSpText(28), paddingHorizontal: 16, paddingVertical: 12 },
  pickerRow: {
    alignItems: 'center',
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pickerRowMain: { alignItems: 'center', flex: 1, flexDirection: 'row' },
  pickerImage: { height: setSpText(PICKER_IMAGE_DU), width: setSpText(PICKER_IMAGE_DU) },
  pickerNames: { flex: 1, marginLeft: 12 },
  pickerName: { fontSize: setSpText(32) },
  pickerShared: { color: '#b8bcc8', fontSize: setSpText(28), marginTop: 4 },
  pickerRename: { paddingHorizontal: 8, paddingVertical: 4 },
  bottomButton: {
    alignItems: 'center',
    backgroundColor: AppColors.PRIMARY_ACCENT_COLOR,
    height: setSpText(BOTTOM_BUTTON_DU),
    justifyContent: 'center',
    width: '100%',
  },
  bottomButtonTitle: { color: '#ffffff', fontSize: setSpText(32) },
});
