import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { watchRequests } from '@/test/requests';
import { flushPromises, mountPage } from '@/test/helpers';
import { fakeMedia, useMedia, type PickedPhoto } from '@/kit/media';
import { saveTempFile } from '@/kit/file';
import { switchTab } from '@/kit/navigator';
import { useStore } from '@/core/store';
import Proposal from '@/me/pages/proposal.vue';

vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  toast: vi.fn(),
  errorToast: vi.fn(),
  confirm: vi.fn(async () => true),
}));
const ui = await import('@/kit/ui');

const { server } = withBackend();
const { posted } = watchRequests();
let chooser: ReturnType<typeof fakeMedia>;

const photo = (n: number): PickedPhoto => ({ file: saveTempFile(new File([new Uint8Array(50 + n)], `p${n}.png`, { type: 'image/png' })), format: 'png' });
/** A photo whose file is gone: reading it fails before anything is uploaded. */
const lost: PickedPhoto = { file: 'blob:http://localhost/gone', format: 'png' };

beforeEach(() => {
  vi.clearAllMocks();
  chooser = fakeMedia();
  useMedia(chooser.service);
  switchTab('/pages/tabbar/center/center');
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(1)!) } });
});

async function open(batches: PickedPhoto[][]) {
  const { wrapper: w } = await mountPage(Proposal, '/pages/center-detail/pages/proposal');
  for (const b of batches) {
    chooser.pushBatch(b);
    await w.find('[data-test=add-photos]').trigger('click');
    await flushPromises();
  }
  await w.find('[data-test=feedback-content] textarea').setValue('希望增加疫苗提醒');
  const send = () => w.find('[data-test=send-feedback]').trigger('click');
  return { w, send, photos: () => w.findAll('[data-test=feedback-photo]') };
}

const uploads = () => posted('/api/system/upload').length;

describe('sending feedback', () => {
  it('asks for four photos a pick, and refuses seven before uploading any', async () => {
    const { photos, send } = await open([[photo(1), photo(2), photo(3), photo(4), photo(5)], [photo(6), photo(7), photo(8)]]);
    expect(chooser.limits).toEqual([4, 4]);
    expect(photos()).toHaveLength(7);
    await send();
    await flushPromises();
    expect(ui.toast).toHaveBeenCalledWith({ title: '最多只能上传6张图片' });
    expect(uploads()).toBe(0);
    expect(posted('/api/suggestion/add')).toEqual([]);
  });

  it('a photo that fails stops it: its error, nothing sent, the photos kept', async () => {
    const { photos, send } = await open([[photo(1), lost]]);
    await send();
    await vi.waitFor(() => expect(ui.errorToast).toHaveBeenCalledWith('图片上传失败'));
    expect(posted('/api/suggestion/add')).toEqual([]);
    expect(photos()).toHaveLength(2);
  });

  it('a double tap sends one suggestion, with this submission\'s photos in their order', async () => {
    const { send } = await open([[photo(1), photo(2)]]);
    await send();
    await send();
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '感谢您的提议，我们会尽快处理' })));
    await send();
    await flushPromises();
    expect(posted('/api/suggestion/add')).toHaveLength(1);
    const [{ img }] = posted('/api/suggestion/add');
    const sizes = await Promise.all(img.map(async (u: string) => (await (await fetch(u)).arrayBuffer()).byteLength));
    expect(sizes).toEqual([51, 52]);
  });
});
