/**
 * The cache of one bike's support list (server form). The entry belongs to the bike, whoever is
 * logged in: its user id and extra key are the bike id.
 */
import { ApiCacheBase } from '../../services/ApiCache/ApiCacheBase';
import type { BikeId } from '../../services/AppStore';

export class BikeSupportFunManage extends ApiCacheBase {
  constructor(bikeId: BikeId) {
    super({
      user_id: bikeId,
      key: String(bikeId),
      request_name: 'postBikeByAppKey',
      request_method: 'post',
    });
  }
}
