import type { ImageSourcePropType } from 'react-native';

const HAND_UP: ImageSourcePropType = require('../../../asset/imgs/hand/hand1.png');
const HAND_DOWN: ImageSourcePropType = require('../../../asset/imgs/hand/hand2.png');
/** Pairs of the two hand pictures in the list. */
const HAND_PAIRS = 48;

/** The tapping hand of the unbind-success sheet: resting, then pressing, over and over. */
export class HandAnim {
  /** 96 frames alternating between the two pictures, starting at rest. */
  static readonly images: ImageSourcePropType[] = Array.from({ length: HAND_PAIRS * 2 }, (_, i) =>
    i % 2 === 0 ? HAND_UP : HAND_DOWN,
  );
}
