import { HttpManager, type ResponseMap } from '../../../https';

export const GasStationPayPaths = Object.freeze({
  myOilCard: '/marlowen-system/oilCard/myOilCard',
});

/** The gas-station payment calls. Each gives the reply map; a transport failure is a failed map, never a throw. */
export class GasStationPayRepository {
  /** The current user's fuel card: `success` true and `data` with `remainingOilAmount` (yuan) and `id`. */
  static getMyOilCard(): Promise<ResponseMap> {
    return HttpManager.instance.request(GasStationPayPaths.myOilCard);
  }
}
