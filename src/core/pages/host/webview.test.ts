/*
 * Mounts the host page, which shows the web build in a frame, above a tab and a detail page, and
 * checks how it reacts to that frame. Messages go in as synthetic window events whose origin and
 * source a test can choose. Results are read from the navigator's page stack and from a mocked
 * postMessage on the frame's window. The web origin lives in the shared config object, so it is
 * set before each test and put back afterwards, and the nested group overrides it once more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { expectToast, openOnStack } from '@/test/stack';
import { flushPromises } from '@/test/helpers';
import { getCurrentPages, navigateTo } from '@/kit/navigator';
import { config } from '@/config';
import { hostRoute } from '@/core/web/address';
import Host from '@/core/pages/host/webview.vue';

withBackend();
// The test DOM loads no frame pages (it says so on the console); the frame's window is a stand-in.
const TAB = '/pages/tabbar/index/index';
const DETAIL = '/pages/index-detail/petsindex/petsindex?id=1';
const ALBUM = '/pages/index-detail/petsAlbum/petsAlbum?album_id=5&template_id=2';
/**
 * Lists the stack from bottom to top. Routes carry no leading slash and no query, unlike the
 * addresses above.
 */
const routes = () => getCurrentPages().map((e) => e.route);

// The web build on an origin of its own, as on a phone and under `npm start`.
const WEB = 'https://web.example';
/**
 * Read once while the module loads, before a hook has changed it, so that afterEach has the
 * original value to restore.
 */
const sharedWebOrigin = config.webOrigin;
beforeEach(() => {
  config.webOrigin = `${WEB}/h5/#`;
});
afterEach(() => {
  config.webOrigin = sharedWebOrigin;
});

/**
 * `web` has to agree with the configured web origin. Otherwise the host refuses the address and
 * there is no iframe for the next lines to find.
 */
async function open(web = WEB) {
  const address = `${web}/h5/index.html#/pages/index-detail/AlbumPreview/AlbumPreview?template_id=2&api_token=t`;
  const { wrapper } = await openOnStack(Host, [TAB, DETAIL], hostRoute(address));
  const frame = wrapper.find('iframe').element as HTMLIFrameElement;
  const frameWindow = { postMessage: vi.fn() };
  // An own property on the element hides the DOM's contentWindow. The page's greetings then land
  // in the mock, and the page compares a message's source with this same object.
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
  // The defaults describe a message the host accepts: the web build's origin and the frame's own
  // window. A test overrides one of them to show that each is checked separately.
  const post = async (data: unknown, opts: { origin?: string; source?: unknown } = {}) => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: opts.origin ?? web,
        source: (opts.source ?? frameWindow) as unknown as Window,
      }),
    );
    // Lets the asynchronous work a message starts, such as loading the redirect's target, finish
    // before the stack is read.
    await flushPromises();
  };
  return { wrapper, frame, frameWindow, post };
}

const redirect = (url: string) => ({ wuffleBridge: 1, type: 'redirect', url });

describe('web-build host', () => {
  it('shows the web build full screen', async () => {
    const { frame } = await open();
    expect(frame.getAttribute('src')).toContain('#/pages/index-detail/AlbumPreview/AlbumPreview?template_id=2&api_token=t');
  });

  // Three triggers, two greetings: the load event gives one, "ready" from the web build's origin
  // gives the second, and "ready" from the foreign origin gives none. The second argument is
  // postMessage's target origin, which keeps a browser from delivering the greeting to a frame
  // that has moved elsewhere.
  it('introduces itself to the web build\'s origin only, on load and when the page asks', async () => {
    const { frame, frameWindow, post } = await open();
    frame.dispatchEvent(new Event('load'));
    await post({ wuffleBridge: 1, type: 'ready' });
    await post({ wuffleBridge: 1, type: 'ready' }, { origin: 'https://evil.example' });
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ wuffleBridge: 1, type: 'hello' }, WEB],
      [{ wuffleBridge: 1, type: 'hello' }, WEB],
    ]);
  });

  // The stack goes from tab, detail, host to tab, detail, album, so its length stays 3. A push
  // would have left the host in between. The query values reach the page as strings.
  it('a redirect replaces the host page, so back returns to the page that opened it', async () => {
    const { post } = await open();
    await post(redirect(ALBUM));
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/index-detail/petsindex/petsindex', 'pages/index-detail/petsAlbum/petsAlbum']);
    expect(getCurrentPages().at(-1)!.options).toEqual({ album_id: '5', template_id: '2' });
  });

  it('"back" closes the host page', async () => {
    const { post } = await open();
    await post({ wuffleBridge: 1, type: 'back' });
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/index-detail/petsindex/petsindex']);
  });

  // The stack exactly as open() leaves it, with the host on top. Equality with it means the
  // message had no effect.
  const still = ['pages/tabbar/index/index', 'pages/index-detail/petsindex/petsindex', 'pages/mole-detail/pages/webview'];
  // Each row departs from an accepted message in one respect, so a failing row names the check
  // that broke. The first four vary the sender, the next three the redirect's target and the last
  // two the message itself.
  it.each([
    ['another origin', redirect(ALBUM), { origin: 'https://evil.example' }],
    ['the app\'s own origin', redirect(ALBUM), { origin: window.location.origin }],
    ['an opaque origin', redirect(ALBUM), { origin: 'null' }],
    ['another window', redirect(ALBUM), { source: window }],
    ['an unregistered route', redirect('/pages/nowhere/nowhere'), {}],
    ['a tab route', redirect('/pages/tabbar/center/center'), {}],
    ['an address', redirect('https://evil.example/'), {}],
    ['an untagged message', { type: 'back' }, {}],
    ['any other message', { wuffleBridge: 1, type: 'share', url: ALBUM }, {}],
  ])('ignores %s', async (_name, data, opts) => {
    const { post } = await open();
    await post(data, opts);
    expect(routes()).toEqual(still);
  });

  // The fourth page makes the length 4, and a "back" that got through would make it 3. Unmounting
  // removes the component but not its stack entry, so the count stays 4 and the second message
  // shows that the closed page no longer listens.
  it('ignores the frame while another page lies above the host, and for good once it is closed', async () => {
    const { wrapper, post } = await open();
    navigateTo('/pages/center-detail/pages/BlockPage?user_id=3');
    await post({ wuffleBridge: 1, type: 'back' });
    expect(routes()).toHaveLength(4);
    wrapper.unmount();
    await post({ wuffleBridge: 1, type: 'back' });
    expect(routes()).toHaveLength(4);
  });

  // The two addresses fail at different steps. The cut-off escape cannot be decoded at all, while
  // the other decodes well and is refused for its scheme, hence the two messages.
  it.each([['javascript:alert(1)'], ['%E0%A4%A']])('refuses the address %s with a message', async (src) => {
    const { wrapper } = await openOnStack(Host, [TAB], `/pages/mole-detail/pages/webview?src=${src}`);
    expect(wrapper.find('iframe').exists()).toBe(false);
    await expectToast(src.startsWith('%') ? '链接地址无法识别' : '不支持打开此类链接');
  });

  // The addresses are functions because the table is built before the hooks run, and config has to
  // be read inside the test. The look-alike begins with the full text of the web origin, so
  // comparing by prefix would let it through.
  it.each([
    ['the backend\'s documents', () => `${config.apiHost}/h5view?pv=7`],
    ['another site', () => 'https://evil.example/h5/index.html'],
    ['another path of the web origin', () => `${WEB}/elsewhere/index.html`],
    ['a look-alike host', () => `${WEB}.evil.example/h5/`],
  ])('frames only the web build: refuses %s', async (_name, address) => {
    const { wrapper } = await openOnStack(Host, [TAB], hostRoute(address()));
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('[data-test=refused]').text()).toContain('不支持打开此类链接');
    await expectToast('不支持打开此类链接');
  });

  // With this right the frame keeps its real origin, and its messages arrive under it. Without it
  // they would carry the opaque origin that the table above expects to be ignored.
  it('grants same-origin rights to the web build on its own origin, never popups', async () => {
    const { frame } = await open();
    const rights = frame.getAttribute('sandbox')!.split(' ');
    expect(rights).toContain('allow-same-origin');
    expect(rights).not.toContain('allow-popups');
  });

  describe('with the web build on the app\'s own origin', () => {
    // Runs after the outer beforeEach, so this value wins. The outer afterEach restores the shared
    // one.
    beforeEach(() => {
      config.webOrigin = `${window.location.origin}/h5/#`;
    });

    it('runs it without same-origin rights and hears only its frame\'s opaque origin', async () => {
      const { frame, frameWindow, post } = await open(window.location.origin);
      const rights = frame.getAttribute('sandbox')!.split(' ');
      expect(rights).not.toContain('allow-same-origin');
      expect(rights).not.toContain('allow-popups');
      frame.dispatchEvent(new Event('load'));
      // An opaque origin cannot be named as a target, so "*" is what still reaches the frame.
      expect(frameWindow.postMessage).toHaveBeenCalledWith({ wuffleBridge: 1, type: 'hello' }, '*');
      // First the right window with the wrong origin, then the right origin with the wrong window.
      // "null" is shared by all opaque origins, so the source has to match as well before the
      // redirect is followed.
      await post(redirect(ALBUM), { origin: window.location.origin });
      await post(redirect(ALBUM), { origin: 'null', source: window });
      expect(routes()).toEqual(still);
      await post(redirect(ALBUM), { origin: 'null' });
      expect(routes().at(-1)).toBe('pages/index-detail/petsAlbum/petsAlbum');
    });
  });
});
