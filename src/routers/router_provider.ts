import type { Router } from '../lib/navigator';

/** An area's route provider: registers the area's routes on the app router. */
export interface IRouterProvider {
  initRouter(router: Router): void;
}
