/*
 * Checks the breed-recognition trial page from picking a picture to the list of guesses. A fake
 * chooser supplies the pictures, and the AI address in the shared config points at the test
 * backend, so both the token request and the image request can be inspected. The token comes first
 * and is kept for later pictures; a refused one is replaced without troubling the user, while
 * other failures end in a toast. Pictures are queued before the choose step that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { watchRequests } from '@/test/requests';
import { mountPage } from '@/test/helpers';
import { config } from '@/config';
import { fakeMedia, useMedia } from '@/kit/media';
import { useAi } from '@/kit/ai';
import TrialPage from '@/feed/pages/test.vue';
import { fakeUi, useUi } from '@/kit/ui';

let ui: ReturnType<typeof fakeUi>;

const { server } = withBackend();
const { posted } = watchRequests();
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Not an image by its media type; the backend answers it with "image format error", which the
 * failure case relies on.
 */
const TEXT = 'data:text/plain;base64,aGVsbG8gd29ybGQ=';

let chooser: ReturnType<typeof fakeMedia>;
beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  vi.clearAllMocks();
  // Config is shared by all tests and one of them puts in a wrong secret, so the values are set
  // anew each time.
  config.aiOrigin = server().url + '/ai';
  config.aiClientId = 'dev-ai-client';
  config.aiClientSecret = 'dev-ai-secret';
  useAi(null);
  chooser = fakeMedia();
  useMedia(chooser.service);
});
afterEach(() => useMedia(null));

/**
 * The choose step clicks and then waits for the loading button to go, which happens after success,
 * failure or an empty choice alike. Rows may still need a wait of their own after it.
 */
async function open() {
  const { wrapper: w } = await mountPage(TrialPage, '/pages/index-detail/petsindex/test');
  const choose = async () => {
    await w.find('[data-test=trial-choose]').trigger('click');
    await vi.waitFor(() => expect(w.find('.van-button--loading').exists()).toBe(false));
  };
  const rows = () => w.findAll('[data-test=trial-row]').map((r) => r.text());
  return { w, choose, rows };
}

describe('breed-recognition trial', () => {
  it('shows the picked picture and lists the service\'s guesses under "识别结果"', async () => {
    chooser.push({ dataUrl: PNG, format: 'png' });
    const { w, choose, rows } = await open();
    expect(w.text()).toContain('识别结果');
    await choose();
    expect(w.find('[data-test=trial-picture]').attributes('src')).toBe(PNG);
    await vi.waitFor(() => expect(rows()).toHaveLength(6));
    // A name without spaces followed directly by a percentage with exactly one decimal, such as
    // 87.5%.
    expect(rows()[0]).toMatch(/^\S+\d+\.\d%$/);

    const [token] = posted('/ai/oauth/2.0/token');
    expect(token).toEqual({ grant_type: 'client_credentials', client_id: 'dev-ai-client', client_secret: 'dev-ai-secret' });
    const [asked] = posted('/ai/rest/2.0/image-classify/v1/animal');
    expect(asked.access_token).toMatch(/^24\./);
    // The service takes plain base64, without the data address's header.
    expect(asked.image).toBe(PNG.split(',')[1]);
  });

  it('asks for a token once and keeps it for later pictures', async () => {
    chooser.push({ dataUrl: PNG, format: 'png' });
    chooser.push({ dataUrl: PNG, format: 'png' });
    const { choose } = await open();
    await choose();
    await choose();
    expect(posted('/ai/oauth/2.0/token')).toHaveLength(1);
    expect(posted('/ai/rest/2.0/image-classify/v1/animal')).toHaveLength(2);
  });

  it('a token the service no longer takes is asked for again, once', async () => {
    chooser.push({ dataUrl: PNG, format: 'png' });
    chooser.push({ dataUrl: PNG, format: 'png' });
    const { choose, rows } = await open();
    await choose();
    // Empties the backend's set of valid tokens while the page still holds the one it was given,
    // so the next image request is refused.
    server().ctx.state('ai.tokens', () => new Set<string>()).clear();
    await choose();
    expect(ui.state.toasts).toEqual([]);
    expect(rows()).toHaveLength(6);
    expect(posted('/ai/oauth/2.0/token')).toHaveLength(2);
    // Three image requests: the first picture, the second with the dead token, and the second
    // again with the new one. The two token requests are the first and its single replacement, and
    // the empty toast list shows that the refusal stayed hidden.
    expect(posted('/ai/rest/2.0/image-classify/v1/animal')).toHaveLength(3);
  });

  it('a failed request leaves the list as it was and says so', async () => {
    chooser.push({ dataUrl: PNG, format: 'png' });
    chooser.push({ dataUrl: TEXT, format: '' });
    const { choose, rows } = await open();
    await choose();
    await vi.waitFor(() => expect(rows()).toHaveLength(6));
    // Taken after the first picture's six rows are in, so the comparison below would catch both a
    // cleared list and a changed one.
    const before = rows();
    await choose();
    expect(ui.state.toasts).toContainEqual({ title: '识别失败：image format error', type: 'error' });
    expect(rows()).toEqual(before);
  });

  it('wrong credentials are a failure, not an empty answer', async () => {
    // Set before the page opens. The token request already fails, so the picture itself is never
    // sent, as the last check shows.
    config.aiClientSecret = 'wrong';
    chooser.push({ dataUrl: PNG, format: 'png' });
    const { choose, rows } = await open();
    await choose();
    expect(ui.state.toasts).toContainEqual({ title: '识别失败：unknown client id', type: 'error' });
    expect(rows()).toEqual([]);
    expect(posted('/ai/rest/2.0/image-classify/v1/animal')).toEqual([]);
  });

  it('leaving the chooser without a picture asks nothing', async () => {
    const { choose, w } = await open();
    await choose();
    // Nothing was queued, which the fake chooser treats as leaving it. One opening proves the
    // button did work, so the absent requests come from the empty choice.
    expect(chooser.opened).toBe(1);
    expect(w.find('[data-test=trial-picture]').exists()).toBe(false);
    expect(posted('/ai/oauth/2.0/token')).toEqual([]);
  });
});
