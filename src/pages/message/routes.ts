/** The area's route texts; other areas navigate by these, never by literal strings. */
export const InformationRoutes = Object.freeze({
  list: '/information/list',
  detail: '/information/detail',
  notice: '/information/notice',
});
