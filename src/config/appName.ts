/**
 * The application's one name: the name the phone lists it under (the installed name of the
 * manifest), the window title, and every text that names the application itself.
 */
export const APP_NAME = 'فيرانوس';
