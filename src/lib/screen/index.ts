export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  MAX_COLUMN_WIDTH,
  dp,
  dpH,
  dpHVar,
  dpR,
  dpRVar,
  dpVar,
  getScreen,
  metricsFor,
  screenVariables,
  sp,
  subscribeScreen,
  updateScreen,
  updateScreenFromWindow,
} from './screen';
export type { ScreenMetrics } from './screen';
export { ScreenScope, useScreen } from './screen_scope';
export type { ScreenScopeProps } from './screen_scope';
