/** Where the home icon of a lone page leads. */
export const navigatorConfig = { home: '/pages/tabbar/index/index' };
