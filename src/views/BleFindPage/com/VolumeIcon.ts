import type { ImageSourcePropType } from 'react-native';

/** The speaker of the proximity hint while its prompt is spoken. */
export class VolumeIcon {
  /** 25 frames, played at 24 a second in a loop. */
  static readonly Icons: ImageSourcePropType[] = [
    require('../../../asset/imgs/volume/volume_00000.png'),
    require('../../../asset/imgs/volume/volume_00001.png'),
    require('../../../asset/imgs/volume/volume_00002.png'),
    require('../../../asset/imgs/volume/volume_00003.png'),
    require('../../../asset/imgs/volume/volume_00004.png'),
    require('../../../asset/imgs/volume/volume_00005.png'),
    require('../../../asset/imgs/volume/volume_00006.png'),
    require('../../../asset/imgs/volume/volume_00007.png'),
    require('../../../asset/imgs/volume/volume_00008.png'),
    require('../../../asset/imgs/volume/volume_00009.png'),
    require('../../../asset/imgs/volume/volume_00010.png'),
    require('../../../asset/imgs/volume/volume_00011.png'),
    require('../../../asset/imgs/volume/volume_00012.png'),
    require('../../../asset/imgs/volume/volume_00013.png'),
    require('../../../asset/imgs/volume/volume_00014.png'),
    require('../../../asset/imgs/volume/volume_00015.png'),
    require('../../../asset/imgs/volume/volume_00016.png'),
    require('../../../asset/imgs/volume/volume_00017.png'),
    require('../../../asset/imgs/volume/volume_00018.png'),
    require('../../../asset/imgs/volume/volume_00019.png'),
    require('../../../asset/imgs/volume/volume_00020.png'),
    require('../../../asset/imgs/volume/volume_00021.png'),
    require('../../../asset/imgs/volume/volume_00022.png'),
    require('../../../asset/imgs/volume/volume_00023.png'),
    require('../../../asset/imgs/volume/volume_00024.png'),
  ];
}
