/** The area's route texts; other areas navigate by these, never by literal strings. */
export const LoginRoutes = Object.freeze({
  login: '/login',
  registerTypes: '/login/register_types',
  register: '/register',
  forget: '/login/forget',
  oilCardPassword: '/login/oil-card-password',
});
