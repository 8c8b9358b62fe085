/*
 * Runs batches of photos through useUploadRoad with fake media, UI and AI services and a scripted
 * upload. A photo's name travels in its bytes, so the name alone decides whether it is refused,
 * fails or waits. The cases check which photos are registered together, which messages show and
 * when the reload callback runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAi, useAi, base64Of } from '@/kit/ai';
import { fakeMedia, useMedia } from '@/kit/media';
import { fakeUi, useUi } from '@/kit/ui';
import { serverUpload } from '@/core/upload';
import { useUploadRoad, type UploadRecord } from './uploadRoad';

// Compression and the server upload are scripted: a photo is a Blob holding its name; the upload of
// "broken" fails, and uploads wait at `gate` while it is set.
let gate: Promise<void> | null = null;
vi.mock('@/core/upload', () => ({
  compressImage: vi.fn(async (src: Blob) => `compressed:${await src.text()}`),
  serverUpload: vi.fn(async (path: string) => {
    // compressImage put the prefix on; removing it gives back the photo's name, which the checks
    // below go by.
    const name = path.replace('compressed:', '');
    // Only names starting with "slow" wait, so a batch started later can finish first.
    if (gate && name.startsWith('slow')) await gate;
    if (name === 'broken') throw { code: 500, msg: '', data: null };
    return { url: `https://files.example/${name}.jpg`, file_path: `/uploads/${name}.jpg` };
  }),
}));

const photo = (name: string) => ({ file: new Blob([name], { type: 'image/jpeg' }), format: 'jpeg' });
/**
 * Decodes the image handed to the censor back to the photo's name, which is how "bad" is
 * recognised.
 */
const nameOf = (image: string) => atob(base64Of(image));

let ui: ReturnType<typeof fakeUi>;
let registered: UploadRecord[][];
let reloads: number;

/**
 * Each inner array is one choice of photos, handed out in turn to successive start calls.
 */
function road(batches: string[][]) {
  useMedia(fakeMedia([], batches.map((b) => b.map(photo))).service);
  return useUploadRoad({
    token: () => 'token-1',
    register: async (images) => void registered.push(images),
    registered: () => void reloads++,
  });
}

beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
  registered = [];
  reloads = 0;
  gate = null;
  // Only "bad" gets conclusionType 2 and is refused; its conclusion text forms the end of the
  // toast, 您上传的图片 followed by 不合规.
  useAi(
    fakeAi({ censor: (image) => (nameOf(image) === 'bad' ? { conclusionType: 2, conclusion: '不合规' } : { conclusionType: 1, conclusion: '合规' }) }).service,
  );
});
// Takes the fakes out again so that they do not outlive the case that set them.
afterEach(() => {
  useAi(null);
  useMedia(null);
  useUi(null);
});

/**
 * Sorted, because the order of photos within a batch is not part of what is checked.
 */
const files = (records: UploadRecord[]) => records.map((r) => r.file_url.replace('https://files.example/', '')).sort();

describe('the upload road', () => {
  it.each([
    ['three that pass: one registration of three, then page 1 again', ['a', 'b', 'c'], ['a.jpg', 'b.jpg', 'c.jpg'], [], 1],
    ['one refused: its verdict shows, the two others are registered', ['a', 'bad', 'c'], ['a.jpg', 'c.jpg'], ['您上传的图片不合规'], 1],
    ['one upload failing: "图片上传失败", the others registered', ['a', 'broken', 'c'], ['a.jpg', 'c.jpg'], ['图片上传失败'], 1],
    ['none accepted: no registration at all', ['bad'], null, ['您上传的图片不合规'], 0],
  ])('%s', async (_, names, registeredFiles, toasts, reloaded) => {
    const outcome = await road([names]).start();
    // Compares the register calls, not just the photos: three accepted photos must come as one
    // call of three, and with none accepted there must be no call.
    expect(registered.map(files)).toEqual(registeredFiles ? [registeredFiles] : []);
    expect(ui.texts()).toEqual(toasts);
    expect(reloads).toBe(reloaded);
    // chosen counts the picked photos, refused and failed ones included: 3 for a, bad and c,
    // though two are registered.
    expect(outcome.chosen).toBe(names.length);
  });

  it('asks the chooser for at most nine photos, uploads the compressed files with the token and records their paths', async () => {
    const media = fakeMedia([], [['a', 'b'].map(photo)]);
    useMedia(media.service);
    const r = useUploadRoad({ token: () => 't', register: async (images) => void registered.push(images), registered: () => {} });
    await r.start();
    expect(media.limits).toEqual([9]);
    // Nothing in this setup clears the mock's calls, so uploads of earlier cases may still be on
    // record and only the last two are looked at.
    expect(vi.mocked(serverUpload).mock.calls.slice(-2).map((c) => c[1])).toEqual([
      { api_token: 't', formal2: 1 },
      { api_token: 't', formal2: 1 },
    ]);
    expect(registered[0].map((x) => x.path).sort()).toEqual(['/uploads/a.jpg', '/uploads/b.jpg']);
  });

  it('two overlapping batches each register their own photos', async () => {
    let open!: () => void;
    gate = new Promise((r) => (open = r));
    const r = road([['slow-1', 'slow-2'], ['quick']]);
    const first = r.start();
    // Waits until the first batch has started, so that the second really overlaps it.
    await vi.waitFor(() => expect(r.running.value).toBe(1));
    // Awaited while the first batch is still held at the gate, so this would hang if batches
    // waited for each other.
    const second = await r.start();
    expect(second.registered).toBe(true);
    // Counts the batches under way: the quick one is done and the slow one is left.
    expect(r.running.value).toBe(1);
    open();
    await first;
    // The quick batch is registered first although it started second, and neither call holds a
    // photo of the other.
    expect(registered.map(files)).toEqual([['quick.jpg'], ['slow-1.jpg', 'slow-2.jpg']]);
    expect(reloads).toBe(2);
  });

  it('a failed registration shows its message and does not reload', async () => {
    useMedia(fakeMedia([], [[photo('a')]]).service);
    const r = useUploadRoad({
      token: () => 't',
      // The upload itself succeeds here; only the registration is refused, and its msg reaches the
      // viewer unchanged.
      register: async () => Promise.reject({ code: 400, msg: '相册已满', data: null }),
      registered: () => void reloads++,
    });
    await r.start();
    expect(ui.texts()).toEqual(['相册已满']);
    expect(reloads).toBe(0);
  });

  // With no batch to hand out, start still resolves with an outcome, and register is not called.
  it('nothing chosen starts nothing', async () => {
    const outcome = await road([]).start();
    expect(outcome).toMatchObject({ chosen: 0, registered: false });
    expect(registered).toEqual([]);
  });
});
