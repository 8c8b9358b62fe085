/*
 * Clicks links inside rendered HTML and checks where the app goes. In every case the browser's own
 * navigation must be prevented; web addresses open in the document page, while other schemes leave
 * the page stack untouched.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { getCurrentPages, switchTab } from '@/kit/navigator';
import { config } from '@/config';
import SafeHtml from '@/common/SafeHtml.vue';

function tap(href: string): { defaultPrevented: boolean } {
  // Starts from the home tab alone, so a page opened by an earlier case cannot be mistaken for
  // this one's.
  switchTab('/pages/tabbar/index/index');
  const w = mount(SafeHtml, { props: { html: `<p>看<a href="${href}"><b>这里</b></a></p>` }, attachTo: document.body });
  // The click starts on the `b` inside the link, so it must bubble to be noticed, and
  // `defaultPrevented` can only become true on a cancelable event.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  w.find('b').element.dispatchEvent(event);
  w.unmount();
  return event;
}

/**
 * Gives the address handed to the document page, or null when another page is on top.
 */
const opened = () => {
  const e = getCurrentPages().at(-1)!;
  return e.route === 'pages/center-detail/webview/webview' ? e.options.src : null;
};

describe('links in backend HTML', () => {
  it.each([
    ['an https address', 'https://pets.example/a?b=1&c=2#d', 'https://pets.example/a?b=1&c=2#d'],
    ['a relative address, on the backend', '/h5view?pv=13', () => `${config.apiHost}/h5view?pv=13`],
    ['an app route written as a page path', 'pages/tabbar/center/center', () => `${config.apiHost}/pages/tabbar/center/center`],
  ])('%s opens in the document page, the app stays put', (_name, href, src) => {
    const event = tap(href);
    expect(event.defaultPrevented).toBe(true);
    // Expected addresses built on the backend host are functions, so the host is read when the
    // case runs.
    expect(opened()).toBe(typeof src === 'function' ? src() : src);
  });

  it.each(['tamlo://pages/tabbar/center/center', 'mailto:a@b.example', 'tel:10086', 'javascript:alert(1)'])(
    '%s does nothing',
    (href) => {
      const event = tap(href);
      expect(event.defaultPrevented).toBe(true);
      // Comparing the whole stack also catches a page opened underneath or a tab switch.
      expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/tabbar/index/index']);
    },
  );
});
