/*
 * Mounts the me-tab header over a fake phone and checks where taps on it lead: a dialled number, a
 * pop-up or a page on the navigator's stack. Before each test the phone is replaced and the stack
 * put back to the me tab, so the last route tells what a tap opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { fakePhone, usePhone } from '@/kit/phone';
import { getCurrentPages, switchTab } from '@/kit/navigator';
import { loadedHeader } from '@/feed/people/header';
import CenterData from '@/me/components/centerData.vue';
import { meGuestHeader } from '@/me/rules';

let phone: ReturnType<typeof fakePhone>;

beforeEach(() => {
  phone = fakePhone();
  usePhone(phone.service);
  switchTab('/pages/tabbar/center/center');
});

/**
 * Without an argument this is a guest's header. It is attached to the body because the pop-up is
 * looked for in the whole document's text. A pinia must already be active, as none is created
 * here.
 */
const mountHeader = (userInfo = meGuestHeader()) =>
  mount(CenterData, { props: { userInfo }, attachTo: document.body, global: { plugins: [getActivePinia()!] } });
const routes = () => getCurrentPages().map((p) => p.route);

describe('the me-tab header', () => {
  it.each([
    ['', [], false],
    ['400-800-1234', ['400-800-1234'], false],
    ['wuffle-kefu', [], true],
  ])('customer service %j: dialled %j, pop-up %s', async (tel, dialled, popup) => {
    const w = mountHeader(loadedHeader({ nickname: '豆豆妈', server_tel: tel }));
    await w.find('[data-test=header-service]').trigger('click');
    await flushPromises();
    expect(phone.state.dialled).toEqual(dialled);
    expect(document.body.textContent?.includes('请加客服微信，为您提供更好服务！')).toBe(popup);
  });

  it.each([
    ['count-guanzhu', 'pages/center-detail/pages/MyAttention'],
    ['count-fensi', 'pages/center-detail/pages/MyFans'],
    ['count-pet', 'pages/center-detail/pages/MyPets'],
    ['entry-cloud', 'pages/center-detail/pages/CloudAlbum'],
    ['header-avatar', 'pages/center-detail/pages/personalData'],
  ])('%s opens %s, or the sign-in page for a guest', async (entry, route) => {
    await mountHeader(loadedHeader({ nickname: '豆豆妈' })).find(`[data-test=${entry}]`).trigger('click');
    expect(routes().at(-1)).toBe(route);
    // Back on the tab first, so the guest's tap starts from the same stack as the signed-in one.
    switchTab('/pages/tabbar/center/center');
    await mountHeader().find(`[data-test=${entry}]`).trigger('click');
    expect(routes().at(-1)).toBe('pages/register/login/login');
  });

  it('"点赞" opens nothing; absent counters show 0', async () => {
    const w = mountHeader(loadedHeader({ nickname: '豆豆妈', guanzhu_num: 12 }));
    await w.find('[data-test=count-like]').trigger('click');
    // The whole stack is compared, so a page opened on top of the tab would fail this.
    expect(routes()).toEqual(['pages/tabbar/center/center']);
    expect(w.find('[data-test=count-guanzhu]').text()).toBe('12关注');
    expect(w.find('[data-test=count-like]').text()).toBe('0点赞');
  });
});
