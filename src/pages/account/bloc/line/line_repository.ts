import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { isSuccess, okData, replyTest } from '../../../../https/reply';
import { isJsonMap } from '../../../../models/json_reader';
import { pagedRecords } from '../skr/skr_repository';
import { Line } from './line';

export const LinePaths = Object.freeze({
  list: '/marlowen-system/app/route/list',
  detail: '/marlowen-system/app/route/detail',
  save: '/marlowen-system/app/route/save',
  remove: '/marlowen-system/app/route/del',
});

export const LINE_PAGE_SIZE = 10;

const DETAIL_READING = replyTest(isSuccess, ['msg'], '系统异常');

/** The form of a route: `id` (only for a route being edited) and the origin and aim province, city and county. */
export type LineForm = Readonly<Record<string, string>>;

export class LineRepository {
  /** A page of the driver's routes; a refusal throws with the whole reply. */
  static async getList(current: number): Promise<Line[]> {
    const reply = await HttpManager.instance.request(LinePaths.list, { queryParameters: { current, size: LINE_PAGE_SIZE } });
    return pagedRecords(reply, (row) => Line.fromJson(row));
  }

  /** One route for the form; a refusal throws with the reply's `msg`. */
  static async getOne(addressId: string): Promise<Line> {
    const reply = await HttpManager.instance.request(LinePaths.detail, { queryParameters: { addressId } });
    return okData(
      reply,
      (data) => {
        if (!isJsonMap(data)) throw new TypeError('route detail is not an object');
        return Line.fromJson(data);
      },
      DETAIL_READING,
    );
  }

  /** Saves a new or edited route; the platform takes the form as query parameters. The reply as it came. */
  static saveUpdate(form: LineForm): Promise<ResponseMap> {
    return HttpManager.instance.request(LinePaths.save, { method: MethodsType.POST, queryParameters: { ...form } });
  }

  /** Deletes a route; the reply as it came. */
  static remove(addressId: string): Promise<ResponseMap> {
    return HttpManager.instance.request(LinePaths.remove, { method: MethodsType.POST, queryParameters: { addressId } });
  }
}
