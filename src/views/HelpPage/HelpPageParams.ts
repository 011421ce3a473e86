import type { Scene } from '../../services/AppConfigManager';

/** The part of a bike's configuration whose help the page explains. */
export type HelpScenes = 'CarControl' | 'FindCar' | 'CarSetting';

/** Route parameters of "HelpPage". */
export type HelpPageParams = {
  /** The bike's uid. */
  bike_id?: number | string;
  /** The app id whose configuration is loaded. */
  app_id: string;
  /** Header title; "帮助信息" when empty. */
  title?: string;
  /** The bike's type; carried along, not read by the page. */
  type?: number | string;
  /** Which help to show. */
  scenes: HelpScenes | (string & {});
  /** The scene of the configuration ("FindCar", "CarSetting"); absent for "CarControl". */
  data?: Partial<Scene>;
};
