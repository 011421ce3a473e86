/** Styles of the bike settings screen that other screens reuse for the same look. */
import { StyleSheet } from 'react-native';
import { setSpText } from '../../services/utils/CommonUtil';

export const carSettingStyles = StyleSheet.create({
  /** The help button in the header's right area. */
  headerButton: {
    width: setSpText(88),
    height: setSpText(88),
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** Its picture. */
  headerButtonIcon: { width: setSpText(40), height: setSpText(40) },
});
