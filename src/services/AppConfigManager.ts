/**
 * The server-side configuration of a bike model's app id: what the home screen offers for the bike
 * (picture, battery display, control buttons, service tiles with their settings, help texts) and
 * what the brand tab shows. Each manager serves one user and one app id, keeps an enciphered copy in
 * the API cache and hands out the parts. Managers are short-lived: one per lookup, sharing data only
 * through the cache.
 */
import { ApiTwoWheelerAppConfig } from './api/ApiTwoWheelerAppConfig';
import {
  readAppConfig,
  type AppConfig,
  type AppConfigBaseSetting,
  type AppConfigMine,
  type ControlPoint,
  type Scene,
} from './api/read/appConfig';
import { ApiCacheBase } from './ApiCache/ApiCacheBase';
import { UserInfoManage } from './AppStore/UserInfoManage';
import { isServiceSuccess } from './http/ApiEnvelope';
import { NuvError } from './http/NuvError';
import { LogUtil } from './LogUtil';

export type {
  AppConfig,
  AppConfigBaseSetting,
  AppConfigMine,
  ControlPoint,
  Scene,
  SceneFunction,
} from './api/read/appConfig';

const TAG = 'AppConfigManager';

/** Shown when the service refuses the configuration without a message of its own. */
const LOAD_FAILED_TEXT = '获取App配置失败';
/** Appended to a button's or tile's name to make the title of its help card. */
const HELP_TITLE_SUFFIX = '说明';

/** One help card of the help screen. */
export type HelpCard = {
  /** The button's or tile's name followed by "说明". */
  title: string;
  /** Its help paragraphs. */
  content: string[];
};

function helpCard(name: string, describe: string[]): HelpCard {
  return { title: name + HELP_TITLE_SUFFIX, content: describe };
}

/** The configuration manager of one user and one app id. */
export class AppConfigManager extends ApiCacheBase {
  /** The app id it serves. */
  readonly appid: string;
  /** The loaded configuration; undefined until `iniData` completes. */
  appConfig?: AppConfig;

  /**
   * @param aid the user whose cache entry it uses (the stored user's aid).
   * @param appid the bike model's app id, also the entry's extra key.
   */
  constructor(aid: number, appid: string) {
    super({
      user_id: aid,
      request_method: 'get',
      request_name: 'getAppConfigByAppId',
      key: appid,
    });
    this.appid = appid;
  }

  /** A new manager, with nothing loaded, for the stored user and the app id. */
  static async getNewInstance(appid: string): Promise<AppConfigManager> {
    const aid = await UserInfoManage.getAid();
    return new AppConfigManager(aid, appid);
  }

  /**
   * Loads the configuration and completes with it. With `local` set, a cached copy is taken as it
   * is, without a request; otherwise (or without a copy) it comes from the service and replaces the
   * cached copy. Fails with `NuvError` ("user") when the service refuses, with the HTTP client's
   * `NuvNetWorkError` when it cannot be reached, and with the cache's error when the copy cannot be
   * written.
   */
  async iniData(local = false): Promise<AppConfig> {
    if (local) {
      // The cache never fails to read; a missing or unreadable entry (or one that is no record)
      // is simply no copy. The copy is read like the answer: an older build may have cached
      // members of any type.
      const cached = readAppConfig(await this.getData<unknown>());
      if (cached) {
        this.appConfig = cached;
        return cached;
      }
    }
    LogUtil.log(TAG, 'initDataFormOnline enter, and appid is: ', this.appid);
    const answer = await ApiTwoWheelerAppConfig.getAppConfigByAppId(this.appid);
    if (!isServiceSuccess(answer.err_code)) {
      throw new NuvError('user', answer.err_msg || LOAD_FAILED_TEXT, answer);
    }
    // A success without a configuration record would load as nothing and be cached as nothing;
    // it is refused like a failure answer instead.
    const config = answer.data;
    if (!config) {
      throw new NuvError('user', LOAD_FAILED_TEXT, answer);
    }
    await this.savaData(config);
    this.appConfig = config;
    return config;
  }

  /** True once a configuration is loaded in this object. */
  hasInit(): boolean {
    return this.appConfig !== undefined;
  }

  /** The bike picture and battery display; undefined before loading or when absent. */
  getBaseSetting(): AppConfigBaseSetting | undefined {
    return this.appConfig?.base_setting;
  }

  /** The control buttons (an empty list when there are none); undefined before loading. */
  getControlPointList(): ControlPoint[] | undefined {
    return this.appConfig ? (this.appConfig.control_point_list ?? []) : undefined;
  }

  /** The service tiles (an empty list when there are none); undefined before loading. */
  getSceneList(): Scene[] | undefined {
    return this.appConfig ? (this.appConfig.scene_list ?? []) : undefined;
  }

  /** The brand part; undefined before loading or when absent. */
  getMine(): AppConfigMine | undefined {
    return this.appConfig?.mine;
  }

  /** One help card per control button, in list order; empty before loading. */
  getControlDescList(): HelpCard[] {
    return (this.getControlPointList() ?? []).map(point =>
      helpCard(point.name, point.control_point_describe),
    );
  }

  /** One help card per service tile, in list order; empty before loading. */
  getSceneDescList(): HelpCard[] {
    return (this.getSceneList() ?? []).map(scene => helpCard(scene.name, scene.scene_describe));
  }
}
