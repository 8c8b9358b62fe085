/*
 * Checks the print product page from the goods view through the option sheet to the checkout,
 * against the dev backend. Each test runs as user 1 with a new ui fake and opens the page through
 * `product`, which resolves once the skeleton is gone. An album that is on sale leads from the buy
 * button to the options request, then to a chosen option and count, and finally to the checkout's
 * URL; one that is off sale stops at a dead button.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Stepper } from 'vant';
import { withBackend } from '@/test/backend';
import { openOnStack, posted, until } from '@/test/stack';
import { top } from '@/kit/navigator';
import { fakeUi, useUi } from '@/kit/ui';
import { useStore } from '@/core/store';
import { OFF_SALE_ALBUM_ID, ON_SALE_ALBUM_ID } from '../../../dev-backend/shop-seed';
import { productPage } from '../routes';
import ProductDetails from './ProductDetails.vue';

const { server } = withBackend();
const HOME = '/pages/tabbar/index/index';
const SPEC = '/api/albumTemp/spec';

beforeEach(() => {
  // The fake is not kept in a variable, since no test here reads its dialogs or toasts.
  useUi(fakeUi().service);
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(1)!) } });
});

/**
 * Both ids go into the page URL. The album decides between on sale and off sale, and the template
 * supplies what is shown as goods.
 */
async function product(album_id: number, template_id: number) {
  const page = await openOnStack(ProductDetails, [HOME], productPage.url({ album_id, template_id }));
  const w = page.wrapper;
  await until(() => expect(w.find('[data-test=product-skeleton]').exists()).toBe(false));
  return { ...page, w };
}

describe('the print product', () => {
  it('shows the template as goods', async () => {
    const { w } = await product(ON_SALE_ALBUM_ID, 2);
    expect(posted('/api/albumTemp/brief')[0]).toMatchObject({ template_id: 2, formal2: 1 });
    // The four texts are compared in one go. The number of users is matched by a pattern only, so
    // the test does not depend on its value.
    expect(['name', 'price', 'photos', 'used'].map((k) => w.find(`[data-test=product-${k}]`).text())).toEqual(['成长日记', '￥39', '最多20张照片', expect.stringMatching(/^\d+人使用$/)]);
    expect(w.find('[data-test=product-brief]').text()).toContain('20张照片');
  });

  it('the bar turns white once the page has scrolled past 20 px', async () => {
    const { w } = await product(ON_SALE_ALBUM_ID, 2);
    const scroller = w.find('[data-test=product-scroll]');
    const bar = () => w.find('[data-test=product-bar]').classes('product__bar--white');
    // Tests the edge itself: 20 px still leaves the bar clear, 21 turns it white, and going back
    // to 0 clears it again. Inside the loop `top` is the scroll position and hides the imported
    // navigator function.
    for (const [top, white] of [[20, false], [21, true], [0, false]] as const) {
      // The position must be set before the event is fired, because the triggered event only tells
      // the page to look at it.
      (scroller.element as HTMLElement).scrollTop = top;
      await scroller.trigger('scroll');
      expect(bar()).toBe(white);
    }
  });

  it('off sale: a grey "已下架" that does nothing', async () => {
    const { w } = await product(OFF_SALE_ALBUM_ID, 16);
    expect(w.find('[data-test=product-buy]').exists()).toBe(false);
    await w.find('[data-test=product-off]').trigger('click');
    expect(w.find('[data-test=product-off]').text()).toBe('已下架');
    // The options request is the first effect of buying, so its absence shows that the tap went
    // nowhere.
    expect(posted(SPEC)).toHaveLength(0);
  });

  it('"立即购买" opens the options once per burst; out of stock cannot be chosen; the count stops at the stock', async () => {
    const { w } = await product(ON_SALE_ALBUM_ID, 2);
    await w.find('[data-test=product-buy]').trigger('click');
    // The second tap comes before the options are awaited. The list compared below has exactly one
    // request, so the second tap must not send another.
    await w.find('[data-test=product-buy]').trigger('click');
    await until(() => expect(w.findAll('[data-test=spec-chip]')).toHaveLength(3));
    expect(posted(SPEC)).toEqual([expect.objectContaining({ album_id: ON_SALE_ALBUM_ID })]);
    const chips = w.findAll('[data-test=spec-chip]');
    // Of the three options only the last is disabled.
    expect(chips.map((c) => c.attributes('disabled') !== undefined)).toEqual([false, false, true]);
    expect(w.find('[data-test=spec-price]').text()).toBe('￥39.90');
    await chips[1].trigger('click');
    expect(w.find('[data-test=spec-price]').text()).toBe('￥59.90');
    // The stepper's limit follows the chosen option, here 20.
    expect(w.findComponent(Stepper).props('max')).toBe(20);
    await chips[2].trigger('click');
    // The price still belongs to the second option, so a tap on the disabled one must leave the
    // choice as it was.
    expect(w.find('[data-test=spec-price]').text()).toBe('￥59.90');
  });

  it('the confirmed option and count open the checkout', async () => {
    const { w } = await product(ON_SALE_ALBUM_ID, 2);
    await w.find('[data-test=product-buy]').trigger('click');
    await until(() => expect(w.find('[data-test=spec-confirm]').exists()).toBe(true));
    // The count starts at 1, so two taps on plus give the '3' expected in the checkout options.
    await w.find('.van-stepper__plus').trigger('click');
    await w.find('.van-stepper__plus').trigger('click');
    await w.find('[data-test=spec-confirm]').trigger('click');
    expect(top()?.route).toBe('pages/center-detail/pages/placeOrder');
    // No chip was tapped, so option 21 is the one chosen when the sheet opens. The numbers come
    // back as strings because they pass through the URL.
    expect(top()?.options).toEqual({ album_id: String(ON_SALE_ALBUM_ID), template_id: '2', num: '3', option_id: '21' });
  });
});
