/*
 * Checks the bridge from the web page's side: which records are accepted as messages, and to which
 * origin commands are posted. The bridge keeps its origin, queue and listener in module state, so
 * each page-side test runs with a fake parent window and resets that state afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBridgeMessage, resetWebBridge, webBridge } from '@/kit/bridge';

describe('bridge messages', () => {
  // An accepted record is rebuilt from its known fields, so the tag and `extra` are gone from the
  // result. A wrong tag, an unknown type, a `url` that is no string, or JSON text instead of an
  // object gives null.
  it.each([
    [{ wuffleBridge: 1, type: 'redirect', url: '/pages/a' }, { type: 'redirect', url: '/pages/a' }],
    [{ wuffleBridge: 1, type: 'back', extra: 1 }, { type: 'back' }],
    [{ wuffleBridge: 1, type: 'redirect', url: 5 }, null],
    [{ wuffleBridge: 1, type: 'navigate', url: '/pages/a' }, null],
    [{ type: 'back' }, null],
    ['{"wuffleBridge":1,"type":"back"}', null],
    [null, null],
  ])('%j → %j', (data, m) => expect(readBridgeMessage(data)).toEqual(m));
});

describe('web page side', () => {
  const parent = { postMessage: vi.fn() };
  const hello = (source: unknown, origin = 'capacitor://localhost') =>
    window.dispatchEvent(new MessageEvent('message', { data: { wuffleBridge: 1, type: 'hello' }, origin, source: source as Window }));

  beforeEach(() => {
    parent.postMessage = vi.fn();
    // The bridge takes a parent other than the window itself as the sign of a host, so replacing
    // `parent` is enough to simulate one.
    Object.defineProperty(window, 'parent', { value: parent, configurable: true });
  });
  afterEach(() => {
    resetWebBridge();
    Object.defineProperty(window, 'parent', { value: window, configurable: true });
  });

  it('asks the host to introduce itself, then posts only to the origin that answered from the parent', () => {
    expect(webBridge.inHost()).toBe(true);
    webBridge.redirectTo('/pages/index-detail/petsAlbum/petsAlbum?album_id=1');
    // No origin is known yet, so the redirect waits in the queue and only the empty `ready` goes
    // out to any origin.
    expect(parent.postMessage.mock.calls).toEqual([[{ wuffleBridge: 1, type: 'ready' }, '*']]);

    hello(window, 'https://evil.example'); // not the parent
    expect(parent.postMessage).toHaveBeenCalledTimes(1);

    // The parent's hello teaches the origin and flushes the queued redirect; the later `back` is
    // posted directly. `slice(1)` skips the earlier `ready`.
    hello(parent);
    webBridge.navigateBack();
    expect(parent.postMessage.mock.calls.slice(1)).toEqual([
      [{ wuffleBridge: 1, type: 'redirect', url: '/pages/index-detail/petsAlbum/petsAlbum?album_id=1' }, 'capacitor://localhost'],
      [{ wuffleBridge: 1, type: 'back' }, 'capacitor://localhost'],
    ]);
  });

  it('does nothing outside a host', () => {
    // Undoes the fake parent that `beforeEach` has just installed.
    Object.defineProperty(window, 'parent', { value: window, configurable: true });
    expect(webBridge.inHost()).toBe(false);
    expect(webBridge.navigateBack()).toBe(false);
  });
});
