import type { IRouterProvider } from '../../routers/routers';

/** What the shipped build has in place of the developer pages' router (see vite.config.ts): no routes. */
export class WidgetsRouter implements IRouterProvider {
  initRouter(): void {}
}
