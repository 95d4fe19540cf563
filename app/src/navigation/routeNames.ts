/** The named routes; names are matched exactly, blanks included. */
export type RouteName =
  | 'splash_screen'
  | 'my home page'
  | 'login_screen'
  | 'contact_screen'
  | 'about_screen'
  | 'loginwith_password'
  | 'redgistration_screen'
  | 'boq_screen';
