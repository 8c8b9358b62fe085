import { createApp } from 'vue';
import { createPinia } from 'pinia';
import '@/styles.css';
import App from '@/App.vue';
import { storage } from '@/kit/storage';
import { mirrorHash, navigateTo, onStackChange, openRoute, routeFromHash, setHookErrorHandler, top } from '@/kit/navigator';
import { onUncaught } from '@/kit/errors';
import { installRoutes } from '@/core/routes';
import { guidePage } from '@/core/coreRoutes';
import { readStoredUser } from '@/core/userinfo';
import { pageValues } from '@/core/appData';
import { endpoints } from '@/core/endpoints';
import { $throw } from '@/core/errorReport';
import { errorToast } from '@/kit/ui';
import { homeTab } from '@/feed/routes';
import { preloadHome } from '@/feed/home/firstLoad';
import { guideSeen } from '@/core/guide';
import { watchUserPages } from '@/feed/people/firstLoad';

const STORAGE_UNREADABLE = '本地数据读取失败，请重新登录';

/** The entry page goes on to the home tab once the guide has been seen. */
function boundForHome(): boolean {
  try {
    return guideSeen();
  } catch {
    return false;
  }
}

async function start() {
  const readable = await storage.init();
  installRoutes();

  // The first page: a page named in the location hash (web links, reloads), else the entry page, which
  // goes on to the home tab once the guide has been seen. A start bound for the home tab sends its first
  // requests now, before the app is built and mounted.
  const initial = routeFromHash();
  if (initial ? homeTab.is(initial) : boundForHome()) preloadHome();

  const pinia = createPinia();
  const stored = readStoredUser();
  pageValues.api_token = stored.api_token ?? '';
  pageValues.unuser_id = stored.unuser_id ?? '';
  pageValues.userindex = Number(storage.get('userindex') ?? 0) || 0;

  const app = createApp(App);
  app.use(pinia);
  app.config.globalProperties.$throw = $throw;
  app.config.globalProperties.$endpoints = endpoints;
  app.config.errorHandler = (err) => $throw(err);
  onUncaught($throw);
  setHookErrorHandler($throw);

  // Else the home tab's first requests go out as soon as it is opened (by the entry page or a link), while
  // its page file still loads and mounts; its feed takes their answers when it loads.
  const stopWatching = onStackChange(() => {
    const page = top();
    if (!page || !homeTab.is(page.route)) return;
    stopWatching();
    if (!page.mounted) preloadHome();
  });

  // So do a user's home page's (its header and first posts).
  watchUserPages();

  if (!initial || !openRoute(initial).ok) navigateTo(guidePage.url());
  mirrorHash();
  app.mount('#app');
  if (!readable) errorToast(STORAGE_UNREADABLE);
}

start();
