/** Where the home icon of a lone page leads; the app sets it when it installs its routes. */
export const navigatorConfig = { home: '' };
