/**
 * The home widgets that show the selected bike's link and live data. Each reads from the store only
 * the figures it draws, and the drawing widgets are memoised on them, so a status report draws
 * again just the widgets whose figures it changed.
 */
import React, { memo } from 'react';
import { useSelectedBike, useSelectedBikeFields } from '../../../bike/BikeStateHooks';
import type { BikeUserData } from '../../../bike/BikeUserData';
import type { ControlPoint } from '../../../services/AppConfigManager';
import type { BikeItem } from '../../../services/AppStore';
import { ConnectBadge } from './ConnectBadge';
import { Electric } from './Electric';
import { ControlGrid, type CardBike, type InstructionBase } from './HomeCards';
import { Speed } from './Speed';

const liveOf = (bike: BikeItem | undefined) => (bike?.dataFormBle ?? {}) as BikeUserData;

const MemoBadge = memo(ConnectBadge);
const MemoElectric = memo(Electric);
const MemoSpeed = memo(Speed);

const linkOf = (bike: BikeItem | undefined) => ({
  loading: bike?.connectLoading,
  connected: bike?.connectStatus,
});

const batteryOf = (bike: BikeItem | undefined) => {
  const data = liveOf(bike);
  return {
    battery: data.electricNum,
    voltage: data.voltage,
    lockStatus: data.lockStatus,
    connect: bike?.connectStatus,
  };
};

const mileageOf = (bike: BikeItem | undefined) => {
  const data = liveOf(bike);
  return {
    totalMileage: data.totalMileage,
    lockStatus: data.lockStatus,
    connect: bike?.connectStatus,
  };
};

const settingOf = (bike: BikeItem | undefined) => liveOf(bike).setting;

export const LiveConnectBadge = memo(function LiveConnectBadgeView({
  onPress,
}: {
  onPress: () => void;
}): React.JSX.Element {
  const link = useSelectedBikeFields(linkOf);
  return <MemoBadge loading={link.loading} connected={link.connected} onPress={onPress} />;
});

export const LiveElectric = memo(function LiveElectricView({
  batteryType,
}: {
  /** The display mode of the app configuration. */
  batteryType: number;
}): React.JSX.Element {
  const figures = useSelectedBikeFields(batteryOf);
  return <MemoElectric {...figures} batteryType={batteryType} />;
});

export const LiveSpeed = memo(function LiveSpeedView(): React.JSX.Element {
  const figures = useSelectedBikeFields(mileageOf);
  return <MemoSpeed {...figures} />;
});

export const LiveControlGrid = memo(function LiveControlGridView(props: {
  bike: CardBike;
  points: readonly ControlPoint[];
  instruction: InstructionBase;
}): React.JSX.Element {
  const setting = useSelectedBike(settingOf);
  return <ControlGrid {...props} setting={setting} />;
});
