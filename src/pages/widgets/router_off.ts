import type { IRouterProvider } from '../../routers/router_provider';

/** What the shipped build has in place of the developer pages' router (see vite.config.ts): no routes. */
export class WidgetsRouter implements IRouterProvider {
  initRouter(): void {}
}
