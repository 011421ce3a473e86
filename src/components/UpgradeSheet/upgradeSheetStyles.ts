/** The upgrade sheet's style sheet, shared by the firmware upgrade screen and the app upgrade dialog. */
import { StyleSheet } from 'react-native';
import { scaleSizeW } from '../../services/utils/CommonUtil';

/** Height and corner radius of every progress bar, in points (32 design units). */
export const progressHeight = scaleSizeW(32);

export const upgradeSheetStyles = StyleSheet.create({
  picture: { width: scaleSizeW(280), height: scaleSizeW(280), alignSelf: 'center' },
  progress: { height: progressHeight, borderRadius: progressHeight },
  /** Disabled buttons. */
  disabled: { opacity: 0.4 },
});
