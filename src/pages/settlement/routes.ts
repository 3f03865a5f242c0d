/** The area's route texts; other areas navigate by these, never by literal strings. */
export const SettlementRoutes = Object.freeze({
  list: '/settlement/list',
  detail: '/settlement/detail',
});
