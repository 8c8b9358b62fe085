/*
 * Looks up seven addresses in the navigator's route table, loads the page behind each and compares
 * it with the component imported directly.
 */
import { describe, expect, it } from 'vitest';
import { findRoute, loadPage } from '@/kit/navigator';
import Placeholder from '@/core/pages/PlaceholderPage.vue';
import Login from '@/core/pages/login.vue';
import Register from '@/core/pages/register.vue';
import Forget from '@/core/pages/forget.vue';
import BindPhone from '@/core/pages/bindPhone.vue';
import DocumentPage from '@/core/pages/webview.vue';
import Host from '@/core/pages/host/webview.vue';
import BlockPage from '@/core/pages/BlockPage.vue';

describe('the routes of this folder load its pages', () => {
  it.each([
    ['/pages/register/login/login', Login],
    ['/pages/register/register/register', Register],
    ['/pages/register/login/forget', Forget],
    ['/pages/register/login/bindPhone', BindPhone],
    ['/pages/center-detail/webview/webview', DocumentPage],
    ['/pages/mole-detail/pages/webview', Host],
    ['/pages/center-detail/pages/BlockPage', BlockPage],
  ])('%s', async (route, page) => {
    // The address must be registered, as the non-null assertion takes for granted.
    const loaded = await loadPage(findRoute(route)!);
    // Separates a route that still shows the placeholder from one that loads a wrong page. The
    // next check is by identity, so loadPage has to return the component itself, not a wrapper.
    expect(loaded).not.toBe(Placeholder);
    expect(loaded).toBe(page);
  });
});
