/** User requests of the maker's service. */
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { Base } from '../http/Base';
import { withReadData } from './read/answer';
import { readUserRecord, type ServiceUser } from './read/user';
import type { UserProfileBody } from './types';

class ApiTwoWheelerUserEndpoints extends Base {
  /** The user record; without an id no query is sent and the service answers for the token's user. */
  getUserByInfo(id?: number | string): Promise<ApiEnvelope<ServiceUser | null>> {
    return withReadData(this.request({ url: '/api/twoWheeler/user/info', params: { id } }), data =>
      readUserRecord('ApiTwoWheelerUser', data),
    );
  }

  /** Saves the whole user record with the changed field replaced. */
  putTwoWheelerByUser(data: UserProfileBody): Promise<ApiEnvelope> {
    return this.request({ url: '/api/twoWheeler/user', method: 'put', data });
  }
}

/** The user endpoints, a kind of `Base`. */
export type ApiTwoWheelerUser = ApiTwoWheelerUserEndpoints;
/** The one shared object of the user endpoints. */
export const ApiTwoWheelerUser: ApiTwoWheelerUser = new ApiTwoWheelerUserEndpoints();
