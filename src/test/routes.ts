import { defineRoute, param } from '@/kit/navigator/route';

// Neutral pages for the tests of the navigator and of the build's route preloader: no page of the app.

export const tabHome = defineRoute('/t/home');
export const tabNews = defineRoute('/t/news');
export const pageA = defineRoute('/p/a');
export const pageB = defineRoute('/p/b');
export const pageC = defineRoute('/p/c');
/** A page whose hooks throw. */
export const pageBad = defineRoute('/p/bad');
/** A page with an option. */
export const pageWithUser = defineRoute('/p/user', { share_uid: param.id });
/** A page no table lists. */
export const pageUnknown = defineRoute('/x/unknown');
/** A page named like a property every object has. */
export const pageOwnName = defineRoute('/constructor');
