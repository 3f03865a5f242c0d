import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { ensureOk, isCodeOk, isSuccess, okData, ReplyError, replyTest } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';
import { Trailer } from '../../../../models/trailer';
import { Utils } from '../../../../utils';

export const TrailerPaths = Object.freeze({
  myList: '/marlowen-system/app/trailer/my-list',
  detail: '/marlowen-system/portal/trailer/detail',
  submit: '/marlowen-system/app/trailer/submit',
  relation: '/marlowen-system/app/trailer/submit-relation/',
  remove: '/marlowen-system/app/trailer/remove/',
  update: '/marlowen-system/app/trailer/update',
});

const LISTED = replyTest(isSuccess, ['message', 'msg'], '系统错误');
const READ = replyTest(isCodeOk, ['message', 'msg'], '系统错误');

/** A trailer the form starts from: a yellow "挂" plate, nothing else. */
export const blankTrailer = (id = ''): Trailer => Trailer.fromJson({ id, plateColorCode: '黄', trailerNoType: '1' });

/** The id as a path segment; an empty id names no trailer and is refused before any request. */
function idSegment(id: string): string {
  if (Utils.isEmpty(id)) throw new ReplyError(null, '系统错误');
  return encodeURIComponent(id);
}

/** The driver's trailers on the platform. The writes `submit` and `update` hand back the reply and never throw. */
export class TrailerRepository {
  /** One page of the driver's trailers; throws its `ReplyError` unless `success` is true. */
  static async getList(current: number, size = 10): Promise<Trailer[]> {
    const reply = await HttpManager.instance.request(TrailerPaths.myList, { queryParameters: { current, size } });
    return okData(
      reply,
      (data) => {
        const records = isJsonMap(data) && Array.isArray(data['records']) ? data['records'] : [];
        return records.map((row) => Trailer.fromJson(row));
      },
      LISTED,
    );
  }

  /** One trailer for its forms; an empty id is a new trailer, made without a request. */
  static async getTrailerById(id: string): Promise<Trailer> {
    if (Utils.isEmpty(id)) return blankTrailer(id);
    const reply = ensureOk(await HttpManager.instance.request(TrailerPaths.detail, { queryParameters: { id } }), READ);
    return isJsonMap(reply['data']) ? Trailer.fromJson(reply['data']) : blankTrailer(id);
  }

  static submit(map: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(TrailerPaths.submit, { method: MethodsType.POST, params: map });
  }

  /** Takes over a trailer registered by someone else; true, or throws its `ReplyError`. */
  static async relationToMe(id: string): Promise<true> {
    ensureOk(await HttpManager.instance.request(`${TrailerPaths.relation}${idSegment(id)}`, { method: MethodsType.POST }), LISTED);
    return true;
  }

  /** Takes a trailer out of the driver's list; true, or throws its `ReplyError`. */
  static async remove(id: string): Promise<true> {
    ensureOk(await HttpManager.instance.request(`${TrailerPaths.remove}${idSegment(id)}`, { method: MethodsType.POST }), LISTED);
    return true;
  }

  static update(map: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(TrailerPaths.update, { method: MethodsType.POST, params: map });
  }
}
