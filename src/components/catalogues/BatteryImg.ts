import type { ImageSourcePropType } from 'react-native';

/** Battery levels, and the pictures and frame lists of the speaker modal and the bind result panel. */
export class BatteryImg {
  /** Battery, lowest of the five fill levels. */
  static readonly battery1: ImageSourcePropType = require('../../asset/imgs/battery/img_battery1.png');
  /** Battery, second fill level. */
  static readonly battery2: ImageSourcePropType = require('../../asset/imgs/battery/img_battery2.png');
  /** Battery, third fill level. */
  static readonly battery3: ImageSourcePropType = require('../../asset/imgs/battery/img_battery3.png');
  /** Battery, fourth fill level. */
  static readonly battery4: ImageSourcePropType = require('../../asset/imgs/battery/img_battery4.png');
  /** Battery, full. */
  static readonly battery5: ImageSourcePropType = require('../../asset/imgs/battery/img_battery5.png');
  /** Three frames, played in a loop: the speaker connecting. */
  static readonly bluetoothMusicImages: ImageSourcePropType[] = [
    require('../../asset/imgs/battery/img_audio_connect1.png'),
    require('../../asset/imgs/battery/img_audio_connect2.png'),
    require('../../asset/imgs/battery/img_audio_connect3.png'),
  ];
  /** Three frames, played in a loop: unbinding. */
  static readonly bleNotCanConnImages: ImageSourcePropType[] = [
    require('../../asset/imgs/battery/img_unbinding1.png'),
    require('../../asset/imgs/battery/img_unbinding2.png'),
    require('../../asset/imgs/battery/img_unbinding3.png'),
  ];
  /** The bike is already bound: binding refused. */
  static readonly deviceHasBand: ImageSourcePropType = require('../../asset/imgs/battery/img_element_error1.png');
  /** Unbinding done. */
  static readonly deviceUnBandSuccess: ImageSourcePropType = require('../../asset/imgs/battery/img_element_done.png');
}
