/**
 * The home screen's share of the server's app configuration for the selected bike's app id: the
 * control points, the service tiles, the bike picture, the battery mode and whether the grid has
 * help to show.
 */
import { useCallback, useRef, useState } from 'react';
import { BatteryTypeEnum } from '../../bike/BikeUserData';
import { AppConfigManager, type ControlPoint, type Scene } from '../../services/AppConfigManager';

export interface HomeAppConfig {
  controlPoints: ControlPoint[];
  scenes: Scene[];
  /** Some control point has a description: the grid's help icon shows. */
  controlHelp: boolean;
  batteryMode: number;
  deviceImg?: string;
  /**
   * Loads the configuration of the app id (the cached copy when `local` and one exists, else the
   * server's) and takes it over. A failure leaves everything as it was and reaches the caller.
   */
  iniAppConfig(appId: string, local: boolean): Promise<void>;
}

export function useAppConfig(): HomeAppConfig {
  const [controlPoints, setControlPoints] = useState<ControlPoint[]>([]);
  const [scenes, setScenes] = useState<Scene[]>([]);
  const [controlHelp, setControlHelp] = useState(false);
  const [batteryMode, setBatteryMode] = useState<number>(BatteryTypeEnum.default);
  const [deviceImg, setDeviceImg] = useState<string | undefined>(undefined);
  // Loads of two app ids may overlap (a pick during a refresh); only the latest one is taken.
  const generation = useRef(0);

  const iniAppConfig = useCallback(async (appId: string, local: boolean) => {
    const mine = ++generation.current;
    const manager = await AppConfigManager.getNewInstance(appId);
    await manager.iniData(local);
    if (mine !== generation.current) {
      return;
    }
    setScenes(manager.getSceneList() ?? []);
    const base = manager.getBaseSetting();
    // A configuration without a base setting keeps the picture and battery mode of the last one.
    if (base) {
      setDeviceImg(base.device_img || undefined);
      setBatteryMode(base.battery_show_type ?? BatteryTypeEnum.default);
    }
    const points = manager.getControlPointList() ?? [];
    setControlPoints(points);
    setControlHelp(points.some(point => (point.control_point_describe?.length ?? 0) > 0));
  }, []);

  return { controlPoints, scenes, controlHelp, batteryMode, deviceImg, iniAppConfig };
}
