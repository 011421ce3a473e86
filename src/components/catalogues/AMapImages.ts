/*
 * Names the turn-panel pictures as static fields that callers read without creating an instance.
 * Each picture has its own require with a literal path, because the React Native bundler resolves
 * pictures at build time and cannot follow a path put together at run time.
 */
import type { ImageSourcePropType } from 'react-native';

/** The white manoeuvre pictures of the turn panel, by the manoeuvre's icon number. */
export class AMapImages {
  /** Before the first manoeuvre. */
  static readonly IconStart: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon-start.png');
  /**
   * The numbers have gaps: there is no field for 1, 10, 13, 14, 16 to 19 or 23. Code that goes
   * from a number to a picture needs its own answer for those, since reading a missing static
   * field gives undefined rather than an error.
   */
  static readonly Icon2: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon2.png');
  static readonly Icon3: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon3.png');
  static readonly Icon4: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon4.png');
  static readonly Icon5: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon5.png');
  static readonly Icon6: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon6.png');
  static readonly Icon7: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon7.png');
  static readonly Icon8: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon8.png');
  static readonly Icon9: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon9.png');
  static readonly Icon11: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon11.png');
  static readonly Icon12: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon12.png');
  static readonly Icon15: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon15.png');
  static readonly Icon20: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon20.png');
  static readonly Icon21: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon21.png');
  static readonly Icon22: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon22.png');
  static readonly Icon24: ImageSourcePropType = require('../../asset/imgs/amap/bai/icon24.png');
}
