/** The name the host starts the app by, and the name it shows. */
export const appIdentity = { name: 'Kestrum', displayName: 'Kestrum' } as const;

/** The second launchable component: a login page the host shows on its own. */
export const LOGIN_COMPONENT = 'Login';
