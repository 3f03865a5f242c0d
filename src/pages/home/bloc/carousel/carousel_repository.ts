import { HttpManager } from '../../../../https';
import { Carousel } from '../../models/carousel';
import { feedRows } from '../../../../bloc/feed_reply';

export const CarouselPaths = Object.freeze({ list: '/marlowen-desk/app/news/page-show-list' });

export class CarouselRepository {
  /** The carousel pictures in server order; a refused reply or row throws. */
  static async getList(): Promise<Carousel[]> {
    const reply = await HttpManager.instance.request(CarouselPaths.list, { queryParameters: { purpose: 3 } });
    return feedRows(reply, (row) => Carousel.fromJson(row));
  }
}
