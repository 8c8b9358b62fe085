/*
 * Exercises the request layer: how `prepare` builds a body and picks an origin, how `post`
 * settles, when the sign-in page opens, when the loading mask shows, and that an uncaught page
 * error reaches the backend's list. Apart from the `prepare` cases, calls go to a test backend, to
 * which tests add endpoints as they need them. The sign-out handler and the page stack outlive a
 * single call, so tests that compare the stack first switch to a tab.
 */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { prepare, post, isEnvelope, setStaleSignInHandler } from '@/core/request';
import { $throw } from '@/core/errorReport';
import { config } from '@/config';
import { storage } from '@/kit/storage';
import { overlays } from '@/kit/ui';
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/kit/navigator';
import { until } from '@/test/stack';
import { withBackend } from '@/test/backend';
import { withDevice } from '@/test/helpers';

const backend = withBackend();
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** An endpoint that needs a signed-in user, added once per test file. */
function privateEndpoint(): void {
  // Without a signed-in user `needUser` refuses the call, which the tests below see as code 4100.
  // Adding the same path twice throws, and the catch swallows that, so each test can call this
  // without depending on which one ran first.
  const ctx = backend.server().ctx;
  try {
    ctx.endpoint('/api/test/private', (_b, req) => ctx.ok(ctx.needUser(req).id));
  } catch {
    // added by an earlier test
  }
}

describe('request hook', () => {
  // An undefined last column means the key must be absent, not merely empty. The caller's ''
  // survives because `prepare` looks for the key with `in`, not for a non-empty value.
  it.each([
    ['no stored record, no key', undefined, {}, undefined],
    ['stored token added', '{"api_token":"t1"}', {}, 't1'],
    ['caller-set empty token kept', '{"api_token":"t1"}', { api_token: '' }, ''],
    ['caller-set token kept', '{"api_token":"t1"}', { api_token: 'mine' }, 'mine'],
    ['stored empty token not added', '{"api_token":""}', {}, undefined],
    ['unreadable stored record ignored', '{nope', {}, undefined],
  ])('%s', (_n, stored, body, expected) => {
    if (stored !== undefined) storage.setText('userinfo', stored);
    const out = prepare('/api/x', body).body;
    if (expected === undefined) expect(out).not.toHaveProperty('api_token');
    else expect(out.api_token).toBe(expected);
  });

  // `prepare` tests formal, then formal1, then formal2, so the first two rows also pass formal2 to
  // prove that the earlier flag wins. Only formal is taken out of the body; the other two are sent
  // along.
  it.each([
    ['formal', { formal: 1, formal2: 1 }, 'https://alt.test/api/x', false],
    ['formal1', { formal1: 1, formal2: 1 }, 'https://alt2.test/api/x', true],
    ['formal2', { formal2: 1 }, 'https://app.test/api/x', true],
    ['none', {}, 'https://alt.test/api/x', true],
  ])('origin flag %s', (flag, body, url, keepsFlag) => {
    const saved = { ...config };
    Object.assign(config, { apiHost: 'https://app.test', altOrigin: 'https://alt.test', altOrigin2: 'https://alt2.test' });
    try {
      const out = prepare('/api/x', body);
      expect(out.url).toBe(url);
      if (flag !== 'none') expect(flag in out.body).toBe(keepsFlag);
    } finally {
      Object.assign(config, saved);
    }
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', undefined],
  ] as const)('adds the fixed fields on %s', (platform, dev) => {
    withDevice({ platform });
    // The caller's version, wfl and device are written over. On web device is deleted instead, so
    // the 'x' must not get through.
    const out = prepare('/api/x', { version: '9', wfl: 0, device: 'x' }).body;
    expect(out).toMatchObject({ version: '1.1.2', wfl: 1, app_type: 'app' });
    expect(out.device).toBe(dev);
  });
});

describe('answers', () => {
  it('resolves code 200 and fails other codes with the envelope', async () => {
    const ctx = backend.server().ctx;
    ctx.endpoint('/api/test/refuse', () => ctx.fail('不可以'));
    await expect(post('/api/system/setting', { formal2: 1 })).resolves.toMatchObject({ code: 200 });
    await expect(post('/api/test/refuse', { formal2: 1 })).rejects.toMatchObject({ code: 400, msg: '不可以' });
  });

  it('fails a transport failure without msg', async () => {
    // The catch turns the rejection into a value; had the call resolved, `e` would be an envelope
    // and the next check would fail. The missing msg matters because `showFailure` uses it to
    // choose between a toast and the error report.
    const e = await post('/api/does/not/exist', { formal2: 1 }).catch((x) => x);
    expect(isEnvelope(e)).toBe(false);
    expect(e).not.toHaveProperty('msg');
  });

  it('opens the sign-in page once for several 4100 answers arriving together', async () => {
    privateEndpoint();
    switchTab('/pages/tabbar/index/index');
    // All three calls start before any answer arrives, so each refusal reaches `openSignIn`. The
    // first puts the sign-in page on the stack; the other two find it there and return.
    const results = await Promise.allSettled([1, 2, 3].map(() => post('/api/test/private', { formal2: 1 })));
    expect(results.every((r) => r.status === 'rejected' && (r.reason as { msg: string }).msg === '请先登录')).toBe(true);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index', 'pages/register/login/login']);
  });

  it.each([
    ['registration', '/pages/register/register/register'],
    ['phone binding', '/pages/register/login/bindPhone'],
  ])('opens no second sign-in page while one lies under %s', async (_name, route) => {
    privateEndpoint();
    switchTab('/pages/tabbar/index/index');
    navigateTo('/pages/register/login/login');
    navigateTo(route);
    await post('/api/test/private', { formal2: 1 }).catch(() => {});
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index', 'pages/register/login/login', route.slice(1)]);
  });

  // The last column counts handler calls. The stored "stale" is sent and still equals
  // `storedToken`, giving 1; "other" differs from it and a guest sends nothing, giving 0. The
  // sign-in page opens in all three cases.
  it.each([
    ['the stored token', '{"api_token":"stale"}', {}, 1],
    ['a token the caller chose', '{"api_token":"stale"}', { api_token: 'other' }, 0],
    ['no token (a guest)', undefined, {}, 0],
  ])('a 4100 answer to %s signs out locally that many times, then opens sign-in once', async (_name, stored, body, signOuts) => {
    privateEndpoint();
    if (stored) storage.setText('userinfo', stored);
    let calls = 0;
    setStaleSignInHandler(() => calls++);
    switchTab('/pages/tabbar/index/index');
    await post('/api/test/private', { formal2: 1, ...body }).catch(() => {});
    expect(calls).toBe(signOuts);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index', 'pages/register/login/login']);
    // The handler is module state and outlives the test, so it is set back to one that does
    // nothing.
    setStaleSignInHandler(() => {});
  });

  it('the loading mask belongs to the page that asked: leaving it lifts the mask', async () => {
    const ctx = backend.server().ctx;
    let release = () => {};
    ctx.endpoint('/api/test/hung', () => new Promise((r) => (release = () => r(ctx.ok()))));
    switchTab('/pages/tabbar/index/index');
    navigateTo('/pages/center-detail/pages/BlockPage?user_id=3');
    // `post` notes the top page before its first await, so BlockPage owns this request even though
    // it is left before the answer.
    const hung = post('/api/test/hung', { formal2: 1 });
    await until(() => expect(overlays.loading.show).toBe(true));
    navigateBack();
    // Checked without waiting: the stack change itself runs `updateMask`, which finds no due
    // request owned by the page now on top.
    expect(overlays.loading.show).toBe(false);
    release();
    await hung;
    expect(overlays.loading.show).toBe(false);
  });

  it('shows the loading mask only for a call still running after 800 ms', async () => {
    const ctx = backend.server().ctx;
    ctx.endpoint('/api/test/slow', async () => {
      await wait(1000);
      return ctx.ok();
    });
    const seen: boolean[] = [];
    const probe = setInterval(() => seen.push(overlays.loading.show), 20);
    await post('/api/system/setting', { formal2: 1 });
    expect(seen.some(Boolean)).toBe(false);
    const slow = post('/api/test/slow', { formal2: 1 });
    // 900 ms lies between the 800 ms mask delay and the endpoint's 1000 ms answer, so the mask
    // must be up now and gone once `slow` settles.
    await wait(900);
    expect(overlays.loading.show).toBe(true);
    await slow;
    clearInterval(probe);
    expect(overlays.loading.show).toBe(false);
  });
});

describe('error report', () => {
  it('posts the stack and the top route once for an uncaught page error', async () => {
    switchTab('/pages/tabbar/news/news');
    const Boom = defineComponent({
      setup() {
        return () => h('button', { onClick: () => { throw new Error('boom in handler'); } }, 'go');
      },
    });
    const el = document.createElement('div');
    document.body.appendChild(el);
    const app = createApp(Boom);
    // Vue hands errors thrown in its event listeners to this hook, which is how the click's error
    // gets to `$throw`.
    app.config.errorHandler = (err) => $throw(err);
    app.mount(el);
    el.querySelector('button')!.click();
    await nextTick();
    await wait(200);
    app.unmount();
    const list = (await (await fetch(backend.server().url + '/__dev/errors')).json()) as { error?: string; url?: string }[];
    const mine = list.filter((e) => e.error?.includes('boom in handler'));
    expect(mine).toHaveLength(1);
    expect(mine[0].url).toBe('pages/tabbar/news/news');
  });
});
