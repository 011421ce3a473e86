/** The server-side configuration of an app id. */
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { Base } from '../http/Base';
import { withReadData } from './read/answer';
import { readAppConfig, type AppConfig } from './read/appConfig';

class ApiTwoWheelerAppConfigEndpoints extends Base {
  /**
   * The configuration of the app id; the id is a path segment, encoded so that no id can reach
   * another path.
   */
  getAppConfigByAppId(appid: string): Promise<ApiEnvelope<AppConfig | null>> {
    return withReadData(
      this.request({ url: '/api/twoWheeler/appConfig/' + encodeURIComponent(appid) }),
      readAppConfig,
    );
  }
}

/** The app-configuration endpoint, a kind of `Base`. */
export type ApiTwoWheelerAppConfig = ApiTwoWheelerAppConfigEndpoints;
/** The one shared object of the app-configuration endpoint. */
export const ApiTwoWheelerAppConfig: ApiTwoWheelerAppConfig = new ApiTwoWheelerAppConfigEndpoints();
