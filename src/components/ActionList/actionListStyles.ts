/**
 * The one style sheet of the action-list rows. Screens reuse entries of it (the bike settings draw
 * their own arrow with `arrow`).
 */
import { Dimensions, StyleSheet } from 'react-native';
import { AppColors } from '../AppColors';
import { setSpText } from '../../services/utils/CommonUtil';

const window = Dimensions.get('window');

/** Styles of the action-list rows. */
export const actionListStyles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', width: '100%' },
  topContainer: {
    alignItems: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: setSpText(36),
    width: window.width - 32,
  },
  topLeftContainer: { alignItems: 'center', flexDirection: 'row' },
  topRightContainer: { alignItems: 'center', flexDirection: 'row', justifyContent: 'space-evenly' },
  infoContainer: { alignItems: 'center', flexDirection: 'row' },
  headImg: { height: setSpText(48), marginRight: setSpText(16), width: setSpText(48) },
  title: { color: AppColors.PRIMARY_TEXT, fontSize: setSpText(32) },
  subTitle: { color: AppColors.REGULAR_TEXT, fontSize: setSpText(24) },
  info: { color: AppColors.REGULAR_TEXT, maxWidth: window.width / 2 },
  arrow: { height: setSpText(40), marginLeft: setSpText(24), width: setSpText(40) },
  groupTitle: {
    color: AppColors.REGULAR_TEXT,
    paddingHorizontal: setSpText(24),
    paddingVertical: setSpText(8),
    width: '100%',
  },
});
