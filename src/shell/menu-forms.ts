/** The ids of the two forms of the side menu that every page carries. */
export const MENU_FORMS = { signedIn: 'menu-signed-in', signedOut: 'menu-signed-out' } as const;
