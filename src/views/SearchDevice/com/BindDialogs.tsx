/** The two dialogs of a failed bind: why it may have failed, and a bike bound elsewhere. */
import React from 'react';
import { Dialog } from '../../../components/Dialog/Dialog';
import { BandErrorTips } from './BandErrorTips';
import { SettingLink } from './SettingLink';

/**
 * The order matters: BandErrorTips numbers the tips by position, and the fourth one refers to
 * steps 1, 2 and 3 in its text. Titles serve as React keys there, so they must differ.
 */
const FAILURE_TIPS = [
  {
    title: '请确保设备处于设备绑定状态',
    content: [
      '方式1：长按设备绑定按钮进入设备绑定模式，再次点击需要绑定的设备',
      '方式2：使用钥匙解锁设备进入设备绑定模式，再次点击需要绑定的设备',
    ],
  },
  { title: '请确保在绑定过程中设备处于非断电状态，不要远离设备或主动断开蓝牙连接', content: [] },
  { title: '请确保手机网络连接正常', content: [] },
  {
    title:
      '若1、2、3操作无法解决您的问题，请在手机系统设置中取消蓝牙配对后再尝试点击对应设备完成绑定；',
    content: [],
    Setting: <SettingLink />,
  },
  { title: '若以上方式均无法解决您的问题，请联系设备提供方', content: [] },
];

const BONDED_TIPS = [{ title: '请解除原设备绑定后再完成绑定操作！', content: [] }];

export function BindDialogs({
  failure,
  bonded,
  onClose,
}: {
  failure: boolean;
  bonded: boolean;
  onClose: () => void;
}): React.JSX.Element {
  // Both dialogs share this button and the one onClose, which is not told which dialog was closed;
  // the caller therefore has to lower both flags.
  const button = [{ title: '我知道了', primary: true, onPress: onClose }];
  return (
    <>
      <Dialog visible={failure} title="设备绑定失败" buttons={button}>
        <BandErrorTips tipsArray={FAILURE_TIPS} />
      </Dialog>
      <Dialog visible={bonded} title="设备已被绑定" buttons={button}>
        <BandErrorTips tipsArray={BONDED_TIPS} hasTipsNum={false} />
      </Dialog>
    </>
  );
}
