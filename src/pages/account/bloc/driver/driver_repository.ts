/*
 * DriverRepository: the document recognition calls of the certification data service. Every call sends the
 * photo's Base64 text and gives the reply map unchanged; none throws (HttpManager never does).
 */
import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';

export const DriverPaths = Object.freeze({
  idCard: '/marlowen-resource/ai/idCard',
  driverCard: '/marlowen-resource/ai/driverCard',
  /** Followed by the side, "front" or "back". */
  carCard: '/marlowen-resource/ai/carCard/',
  licOcr: '/marlowen-resource/ai/lic-ocr',
  businessLicense: '/marlowen-resource/ai/businessCard/recognize',
});

/** Side of an ID card ("front" the portrait, "back" the national emblem) or of a vehicle licence. */
export type CardSide = 'front' | 'back';

const post = (path: string, params: Record<string, unknown>): Promise<ResponseMap> =>
  HttpManager.instance.request(path, { method: MethodsType.POST, params });

export class DriverRepository {
  static scanIdCard(infoImg: string, idCardType: CardSide, url: string): Promise<ResponseMap> {
    return post(DriverPaths.idCard, { verifyFlag: 1, infoImg, idCardType, url });
  }

  static scanDriverCard(infoImg: string, url: string): Promise<ResponseMap> {
    return post(DriverPaths.driverCard, { verifyFlag: 1, infoImg, url });
  }

  static scanCarCard(infoImg: string, side: CardSide, url: string): Promise<ResponseMap> {
    return post(`${DriverPaths.carCard}${side}`, { infoImg, idCardType: side, verifyFlag: 1, url });
  }

  static licOcrCard(infoImg: string, url: string): Promise<ResponseMap> {
    return post(DriverPaths.licOcr, { infoImg, verifyFlag: 1, url });
  }

  /** The business licence is recognised from the picture alone. */
  static scanBusinessLicense(infoImg: string): Promise<ResponseMap> {
    return post(DriverPaths.businessLicense, { infoImg });
  }
}
