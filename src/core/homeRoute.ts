export const HOME_ROUTE = '/pages/tabbar/index/index';
