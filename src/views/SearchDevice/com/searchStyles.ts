/*
 * Holds the styles shared by the search screen and its parts, with lengths scaled by scaleSizeW or
 * scaleSizeH and text sizes by setSpText. Colours are left to the components, which add them
 * beside these entries.
 */
import { StyleSheet } from 'react-native';
import { scaleSizeH, scaleSizeW, setSpText } from '../../../services/utils/CommonUtil';

/**
 * The scaled numbers are computed once, when the module loads. Pictures take scaleSizeW for the
 * height too, so 300 by 300 stays square even where the two scales differ.
 */
export const searchStyles = StyleSheet.create({
  page: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSizeW(30),
    marginTop: scaleSizeH(20),
    padding: scaleSizeW(20),
    borderRadius: scaleSizeW(12),
  },
  noticeText: { flex: 1, fontSize: setSpText(26) },
  noticeClose: { width: scaleSizeW(32), height: scaleSizeW(32), marginLeft: scaleSizeW(16) },
  empty: { alignItems: 'center', paddingTop: scaleSizeH(160) },
  searching: { width: scaleSizeW(300), height: scaleSizeW(300) },
  emptyText: { fontSize: setSpText(28), marginTop: scaleSizeH(40) },
  fail: { paddingHorizontal: scaleSizeW(40), paddingTop: scaleSizeH(60) },
  failHeading: { fontSize: setSpText(34), fontWeight: 'bold', marginBottom: scaleSizeH(30) },
  retry: { marginTop: scaleSizeH(60) },
  tipTitle: { fontSize: setSpText(28), lineHeight: setSpText(44) },
  tipLine: { fontSize: setSpText(26), lineHeight: setSpText(40), paddingLeft: scaleSizeW(36) },
  tips: { paddingHorizontal: scaleSizeW(30), paddingBottom: scaleSizeH(20) },
  list: { paddingTop: scaleSizeH(20) },
});
