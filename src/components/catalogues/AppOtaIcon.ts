/*
 * Holds the frames of the upgrade animation and the failure picture, and hands out single frames
 * by number. The class exposes the module's one frame list directly, so the public field and both
 * methods read the same array and cannot drift apart. A frame's position in that list is its
 * number, and it matches the number in the file name, so inserting or reordering a line changes
 * what every later index returns.
 */
import type { ImageSourcePropType } from 'react-native';

/** The frames of the upgrade animation, in order (the bundler needs every name written out). */
const FRAMES: readonly ImageSourcePropType[] = [
  require('../../asset/imgs/anim/img_upgrade_00000.png'),
  require('../../asset/imgs/anim/img_upgrade_00001.png'),
  require('../../asset/imgs/anim/img_upgrade_00002.png'),
  require('../../asset/imgs/anim/img_upgrade_00003.png'),
  require('../../asset/imgs/anim/img_upgrade_00004.png'),
  require('../../asset/imgs/anim/img_upgrade_00005.png'),
  require('../../asset/imgs/anim/img_upgrade_00006.png'),
  require('../../asset/imgs/anim/img_upgrade_00007.png'),
  require('../../asset/imgs/anim/img_upgrade_00008.png'),
  require('../../asset/imgs/anim/img_upgrade_00009.png'),
  require('../../asset/imgs/anim/img_upgrade_00010.png'),
  require('../../asset/imgs/anim/img_upgrade_00011.png'),
  require('../../asset/imgs/anim/img_upgrade_00012.png'),
  require('../../asset/imgs/anim/img_upgrade_00013.png'),
  require('../../asset/imgs/anim/img_upgrade_00014.png'),
  require('../../asset/imgs/anim/img_upgrade_00015.png'),
  require('../../asset/imgs/anim/img_upgrade_00016.png'),
  require('../../asset/imgs/anim/img_upgrade_00017.png'),
  require('../../asset/imgs/anim/img_upgrade_00018.png'),
  require('../../asset/imgs/anim/img_upgrade_00019.png'),
  require('../../asset/imgs/anim/img_upgrade_00020.png'),
  require('../../asset/imgs/anim/img_upgrade_00021.png'),
  require('../../asset/imgs/anim/img_upgrade_00022.png'),
  require('../../asset/imgs/anim/img_upgrade_00023.png'),
  require('../../asset/imgs/anim/img_upgrade_00024.png'),
  require('../../asset/imgs/anim/img_upgrade_00025.png'),
  require('../../asset/imgs/anim/img_upgrade_00026.png'),
  require('../../asset/imgs/anim/img_upgrade_00027.png'),
  require('../../asset/imgs/anim/img_upgrade_00028.png'),
  require('../../asset/imgs/anim/img_upgrade_00029.png'),
  require('../../asset/imgs/anim/img_upgrade_00030.png'),
  require('../../asset/imgs/anim/img_upgrade_00031.png'),
  require('../../asset/imgs/anim/img_upgrade_00032.png'),
  require('../../asset/imgs/anim/img_upgrade_00033.png'),
  require('../../asset/imgs/anim/img_upgrade_00034.png'),
  require('../../asset/imgs/anim/img_upgrade_00035.png'),
  require('../../asset/imgs/anim/img_upgrade_00036.png'),
  require('../../asset/imgs/anim/img_upgrade_00037.png'),
  require('../../asset/imgs/anim/img_upgrade_00038.png'),
  require('../../asset/imgs/anim/img_upgrade_00039.png'),
  require('../../asset/imgs/anim/img_upgrade_00040.png'),
];

/** Pictures of the firmware and app upgrade screens. */
export class AppOtaIcon {
  /** The 41 frames of the upgrade animation, in order. */
  static readonly AppOtaIcons: readonly ImageSourcePropType[] = FRAMES;
  /** The failure picture. */
  static readonly OtaFail: ImageSourcePropType = require('../../asset/imgs/anim/img_fali.png');

  /** Frame 0. */
  static getDefaultImag(): ImageSourcePropType {
    // Gives the same picture that getIconByIndex falls back to, so a screen that starts here and
    // then steps through the indexes begins without a jump.
    return FRAMES[0];
  }

  /** The frame, or frame 0 when the index lies outside the frames. */
  static getIconByIndex(index: number): ImageSourcePropType {
    // The integer test comes first because a fraction or NaN would otherwise read a slot that does
    // not exist and give undefined. With 41 frames the valid indexes are 0 to 40: 40 gives the
    // last frame, while 41, -1 and 2.5 all give frame 0. A counter that runs past the end
    // therefore shows the first frame again and does not wrap round, so 42 also gives frame 0.
    return Number.isInteger(index) && index >= 0 && index < FRAMES.length
      ? FRAMES[index]
      : FRAMES[0];
  }
}
