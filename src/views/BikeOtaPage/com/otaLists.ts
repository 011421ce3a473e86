/** The note lists of the upgrade screen. */

export type OtaListItem = { label: number; value: string };

/** Shown in normal mode. */
export const NOTE_LIST: readonly OtaListItem[] = [
  { label: 1, value: '1、确认手机蓝牙已打开与车辆已解锁' },
  { label: 2, value: '2、升级过程中确认App处于前台运行状态,不能退出App或将App切换至后台' },
  { label: 3, value: '3、升级过程中切记不要骑行、离开车辆或操作仪表' },
  { label: 4, value: '4、升级过程中仪表黑屏是正常现象。等待升级完成仪表会自动亮起' },
];

/** Shown in revival mode. */
export const REVIVAL_LIST: readonly OtaListItem[] = [
  { label: 1, value: '1、 多次失败可请重新开关手机蓝牙' },
  { label: 2, value: '2、 手机靠近车辆旁边、解锁车辆并打开手机蓝牙' },
  { label: 3, value: '3、关闭车辆的供电总开关并等待1分钟' },
  { label: 4, value: '4、重新给车辆上电后点击 "去复活"' },
];
