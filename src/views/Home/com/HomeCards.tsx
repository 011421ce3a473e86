/**
 * The two cards under the bike's strip: the control grid (the configuration's control points the
 * bike supports, four to a row) and the service tiles (two to a row; a shared-key rider does not
 * see the owner's tiles).
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SupportFunction } from '../../../bike/BikeUserData';
import type { ControlPoint, Scene } from '../../../services/AppConfigManager';
import type { BikeItem } from '../../../services/AppStore';
import { $ } from '../../../services/Globals';
import { bleRefOf } from '../HomeConnection';
import { InstructionManage, type Navigation } from '../InstructionManage';
import { CarMenu } from './CarMenu';
import { ServeMenu } from './ServeMenu';

/** The tile whose red dot marks an interrupted firmware upgrade. */
const SETTINGS_TILE_CMD = 'jump_to_bike_setting';

/** The bike's part of every item's `InstructionParams`. */
export interface InstructionBase {
  bike_id: number;
  app_id: string;
  type?: number;
}

/** What the cards need of the bike's listing. */
export type CardBike = Pick<BikeItem, 'mac' | 'ble_name' | 'ota_upgradeable' | 'type'>;

// Memoised on their props: a status report that leaves the support list alone draws neither card.
export const ControlGrid = memo(function ControlGridView({
  bike,
  points,
  instruction,
  setting,
}: {
  bike: CardBike;
  points: readonly ControlPoint[];
  instruction: InstructionBase;
  /** The bike's support list, which decides the buttons shown. */
  setting: SupportFunction[] | undefined;
}): React.JSX.Element {
  const manage = InstructionManage.getInstructionManage();
  return (
    <View testID="control-grid" style={styles.grid}>
      {points
        .filter(point => manage.findControlInstructionBySet(point.cmd, setting))
        .map((point, index) => (
          <View key={point.cmd + ':' + index} style={styles.quarter}>
            <CarMenu
              menuIcon={point.img}
              menuName={point.name}
              successTip={manage.getControlSuccessTipsByCmd(point)}
              failedTip={manage.getControlFailTipsByCmd(point)}
              onPress={() =>
                manage.execControlInstructionAction(
                  { ...instruction, data: point, title: point.name },
                  bleRefOf(bike),
                )
              }
            />
          </View>
        ))}
    </View>
  );
});

export const SceneTiles = memo(function SceneTilesView({
  bike,
  scenes,
  instruction,
  otaTask,
  navigation,
}: {
  bike: CardBike;
  scenes: readonly Scene[];
  instruction: InstructionBase;
  otaTask: boolean;
  navigation: Navigation;
}): React.JSX.Element {
  const manage = InstructionManage.getInstructionManage();
  const ownerOnlyHidden = Number(bike.type) <= 0;
  return (
    <View testID="scene-tiles" style={[styles.grid, styles.tiles]}>
      {scenes
        .filter(
          scene =>
            manage.findRouteInstruction(scene.cmd) &&
            !(ownerOnlyHidden && manage.isShowCarOwnerOptions(scene.cmd)),
        )
        .map((scene, index) => (
          <ServeMenu
            key={scene.cmd + ':' + index}
            title={scene.name}
            icon={scene.img}
            redHot={otaTask && scene.cmd === SETTINGS_TILE_CMD}
            onPress={() => {
              manage
                .execRouteInstructionAction(navigation, {
                  ...instruction,
                  data: scene,
                  title: scene.name,
                })
                .catch(e => $.Tips?.error(e instanceof Error ? e.message : String(e)));
            }}
          />
        ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  quarter: { alignItems: 'center', width: '25%' },
  tiles: { justifyContent: 'space-between' },
});
