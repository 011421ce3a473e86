/**
 * The server-side configuration of an app id (`appConfig/<appid>`), from the service or its cached
 * copy. Lists keep their well-formed entries; a button or tile without its instruction name is
 * dropped, since it could run nothing. Texts of the wrong type read as "" (the screens draw them),
 * help paragraphs keep only their texts, and a missing or broken list reads as empty.
 */
import * as v from 'valibot';
import {
  entryList,
  numeric,
  optionalNumber,
  optionalText,
  readRecord,
  textList,
  textOr,
} from './fields';

const TAG = 'AppConfig';

const sceneFunctionSchema = v.object({
  id: numeric,
  is_advance: optionalNumber,
  alias: textOr(''),
  name: textOr(''),
  function_describe: textList,
});

const controlPointSchema = v.object({
  cmd: v.string(),
  name: textOr(''),
  img: textOr(''),
  control_point_describe: textList,
});

const sceneSchema = v.object({
  cmd: v.string(),
  name: textOr(''),
  img: textOr(''),
  scene_describe: textList,
  func_list: entryList(TAG, 'scene function', sceneFunctionSchema),
});

const part = <S extends v.GenericSchema>(schema: S) => v.fallback(v.optional(schema), undefined);

const appConfigSchema = v.object({
  base_setting: part(v.object({ device_img: optionalText, battery_show_type: optionalNumber })),
  control_point_list: entryList(TAG, 'control point', controlPointSchema),
  scene_list: entryList(TAG, 'scene', sceneSchema),
  mine: part(v.object({ brand_icon: optionalText, brand_link: optionalText })),
});

/** One bike setting offered behind a service tile. */
export type SceneFunction = v.InferOutput<typeof sceneFunctionSchema>;
/** One control button of the home screen. */
export type ControlPoint = v.InferOutput<typeof controlPointSchema>;
/** One service tile of the home screen. */
export type Scene = v.InferOutput<typeof sceneSchema>;
type ReadAppConfig = v.InferOutput<typeof appConfigSchema>;
/**
 * The configuration of one app id; every part may be absent (a read one always has its lists,
 * empty when the service sent none).
 */
export type AppConfig = Omit<ReadAppConfig, 'control_point_list' | 'scene_list'> &
  Partial<Pick<ReadAppConfig, 'control_point_list' | 'scene_list'>>;
/** The bike picture and battery display of the home screen. */
export type AppConfigBaseSetting = NonNullable<ReadAppConfig['base_setting']>;
/** The brand tab's picture and page. */
export type AppConfigMine = NonNullable<ReadAppConfig['mine']>;

/** The configuration, or null when the value is no record. */
export function readAppConfig(value: unknown): AppConfig | null {
  return readRecord(TAG, 'app configuration', appConfigSchema, value);
}
