/** Sizes of the settings screen shared with the find-the-bike screen: the header's help button. */
import { StyleSheet } from 'react-native';
import { scaleSizeW } from '../../services/utils/CommonUtil';

/** Side of the help button, in design units. */
const HELP_BUTTON_DESIGN_SIZE = 80;

export const carSettingStyles = StyleSheet.create({
  helpButton: {
    width: scaleSizeW(HELP_BUTTON_DESIGN_SIZE),
    height: scaleSizeW(HELP_BUTTON_DESIGN_SIZE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpIcon: { width: '50%', height: '50%' },
  advancedArrow: { width: scaleSizeW(32), height: scaleSizeW(32) },
});
