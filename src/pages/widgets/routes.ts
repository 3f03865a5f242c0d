/** The developer pages' route texts; they exist only in development and test builds. */
export const WidgetsRoutes = Object.freeze({
  home: '/widgets',
  cell: '/widgets/cell',
  kit: '/widgets/kit',
  dialogs: '/widgets/dialogs',
  forms: '/widgets/forms',
  pickers: '/widgets/pickers',
  content: '/widgets/content',
  agreements: '/widgets/agreements',
  capture: '/widgets/capture',
  list: '/widgets/list',
});
