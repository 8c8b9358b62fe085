/*
 * Checks that the publish tab guards its entries by sign-in and replays its fade. Both tests work
 * on one mounted page, changing the store or firing page events in between, so the page has to
 * react without being mounted again.
 */
import { describe, expect, it } from 'vitest';
import { until } from '@/test/stack';
import { mountPage } from '@/test/helpers';
import { fireHook, top } from '@/kit/navigator';
import { useStore } from '@/core/store';
import { publishTab } from '../routes';
import PublishTab from './tabbar-3.vue';

describe('the publish tab', () => {
  it.each([
    ['我要制作', 'pages/mole-detail/pages/CreationMold'],
    ['宠物相亲', 'pages/center-detail/pages/MyPets'],
    ['发布帖子', 'pages/mole-detail/pages/release'],
    ['创建话题', 'pages/mole-detail/pages/CreateTopic'],
  ])('"%s" opens its page for a member and the sign-in page for a guest', async (title, route) => {
    const { wrapper: w } = await mountPage(PublishTab, publishTab.path);
    const entry = () => w.findAll('[data-test=publish-entry]').find((e) => e.text().includes(title))!;
    await entry().trigger('click');
    expect(top()?.route).toBe('pages/register/login/login');
    // Signing in changes the store alone. The same entry must then open its page, so the sign-in
    // state has to be read at the tap, not at mount.
    useStore().login({ data: { api_token: 't', user_id: 1 } });
    await entry().trigger('click');
    expect(top()?.route).toBe(route);
  });

  it('fades in on every show', async () => {
    const { wrapper: w, entry } = await mountPage(PublishTab, publishTab.path);
    const layer = () => w.find('[data-test=publish-layer]').classes();
    fireHook(entry, 'show');
    await until(() => expect(layer()).toContain('publish--shown'));
    fireHook(entry, 'hide');
    await w.vm.$nextTick();
    // Hiding must take the class off, or the next show would find it already set and nothing would
    // fade.
    expect(layer()).not.toContain('publish--shown');
    fireHook(entry, 'show');
    await until(() => expect(layer()).toContain('publish--shown'));
  });
});
