import { describe, expect, it } from 'vitest';
import { withBackend } from '@/test/backend';
import { expectToast, openOnStack } from '@/test/stack';
import { documentRoute } from '@/core/web/address';
import DocumentPage from '@/core/pages/webview.vue';

withBackend();
// The test DOM loads no frame pages (it says so on the console); what counts is the frame's address.
const TAB = '/pages/tabbar/index/index';

describe('document page', () => {
  it('shows an address with "?", "&" and "#" whole', async () => {
    const address = `${window.location.origin}/h5view?pv=7&x=1#part`;
    const { wrapper } = await openOnStack(DocumentPage, [TAB], documentRoute(address));
    const frame = wrapper.find('iframe');
    expect(frame.attributes('src')).toBe(address);
    // The app's own origin: no same-origin rights inside the frame.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin');
  });

  it('gives other sites their own origin', async () => {
    const { wrapper } = await openOnStack(DocumentPage, [TAB], documentRoute('https://market.example.com/app?id=1'));
    expect(wrapper.find('iframe').attributes('sandbox')).toContain('allow-same-origin');
  });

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
