/*
 * Opens the document page with an address in its src option and checks the frame it builds, or the
 * refusal shown in its place. Most addresses are packed by documentRoute, and the refused ones are
 * written into the route raw.
 */
import { describe, expect, it } from 'vitest';
import { withBackend } from '@/test/backend';
import { expectToast, openOnStack } from '@/test/stack';
import { documentRoute } from '@/core/web/address';
import DocumentPage from '@/core/pages/webview.vue';

withBackend();
// The test DOM loads no frame pages (it says so on the console); what counts is the frame's address.
const TAB = '/pages/tabbar/index/index';

describe('document page', () => {
  // Unless documentRoute encodes the address, its "&" and "#" would be read as part of the route
  // and src would end after "pv=7".
  it('shows an address with "?", "&" and "#" whole', async () => {
    const address = `${window.location.origin}/h5view?pv=7&x=1#part`;
    const { wrapper } = await openOnStack(DocumentPage, [TAB], documentRoute(address));
    expect(wrapper.find('iframe').attributes('src')).toBe(address);
  });

  // Its first address says nothing about where a redirect takes the frame next.
  it.each([
    ['the app\'s own origin', () => `${window.location.origin}/h5view?pv=7`],
    ['another site', () => 'https://market.example.com/app?id=1'],
  ])('never grants same-origin rights or popups, for %s', async (_name, address) => {
    const { wrapper } = await openOnStack(DocumentPage, [TAB], documentRoute(address()));
    const rights = wrapper.find('iframe').attributes('sandbox')!.split(' ');
    expect(rights).not.toContain('allow-same-origin');
    expect(rights).not.toContain('allow-popups');
  });

  // "%&n" is not a valid escape, so a second decode would throw and the page would refuse the
  // address.
  it('shows an address that holds "%" after its one decode', async () => {
    const address = 'https://x.example/search?q=100%&n=1';
    const { wrapper } = await openOnStack(DocumentPage, [TAB], documentRoute(address));
    expect(wrapper.find('iframe').attributes('src')).toBe(new URL(address).href);
  });

  // The first value decodes and fails on its scheme, while the second is a cut-off escape that
  // cannot be decoded. The reason also stays on the page, since a toast disappears.
  it.each([
    ['javascript:alert(document.cookie)', '不支持打开此类链接'],
    ['%E0%A4%A', '链接地址无法识别'],
  ])('refuses %s with a message', async (src, message) => {
    const { wrapper } = await openOnStack(DocumentPage, [TAB], `/pages/center-detail/webview/webview?src=${src}`);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('[data-test=refused]').text()).toContain(message);
    await expectToast(message);
  });
});
