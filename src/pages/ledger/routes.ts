/** The area's route texts; other areas navigate by these, never by literal strings. */
export const LedgerRoutes = Object.freeze({
  home: '/ledger/home',
  flowAll: '/ledger/flow/all',
});
