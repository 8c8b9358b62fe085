/*
 * Drives the album editor without a screen or network: `setup` wires `createEditor` to a fake
 * canvas, a fake upload and an in-memory backend, and the tests call editor operations and look at
 * the state, canvas and recorded request bodies. A save travels from canvas export through upload
 * to `savePage`, whose answer becomes the editor's new page list, so later steps work on what
 * earlier saves stored. Tests steer failures and timing through the mutable `control` object. An
 * editor has to be opened before it can save, since saves are refused while there are no pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSceneCanvas } from '@/kit/sceneCanvas';
import { fakeUi, useUi } from '@/kit/ui';
import { until } from '@/test/stack';
import { overlays } from '@/kit/ui';
import type { AlbumPage, PageSaveBody, SaveAnswer } from '../api';
import { createEditor } from './session';
import { pageSaveBody } from './saveBody';

/**
 * Scaled, this background measures 1080 × 0.35 = 378 by 1920 × 0.35 = 672, the page size the zoom,
 * height and stretching expectations rest on.
 */
const bg = (src = 'http://p/bg-1080x1920.svg', isReplace = 1) => ({ type: 'image', width: 1080, height: 1920, scaleX: 0.35, scaleY: 0.35, isReplace, src });
const pageOf = (objects: object[], background: object = bg()): AlbumPage => ({
  template_json: JSON.stringify({ version: '4.5.1', objects, backgroundImage: background }),
  image: 'http://p/page.svg',
});
/**
 * Marked replaceable, so a photo can go in. Its shown width of 1000 × 0.33 = 330 decides the scale
 * a replacement photo gets.
 */
const slot = { type: 'image', left: 20, top: 30, width: 1000, height: 750, scaleX: 0.33, scaleY: 0.33, isReplace: 1, src: 'http://p/slot-1000x750.svg' };
const text = { type: 'i-text', left: 100, top: 500, width: 150, height: 35, text: '我的毛孩子', fontSize: 30, isReplace: 1 };
/**
 * `isReplace: 0` makes the editor fix this object in place, whereas a decoration added by the user
 * carries no mark.
 */
const ornament = { type: 'image', left: 300, top: 600, width: 128, height: 128, scaleX: 0.4, scaleY: 0.4, isReplace: 0, src: 'http://p/orn-128x128.svg' };

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

function setup(pages: AlbumPage[], o: { broken?: string[]; album_id?: number } = {}) {
  const fake = fakeSceneCanvas({ broken: o.broken });
  const saves: PageSaveBody[] = [];
  // The fakes read these fields at call time, so a test can change the outcome between two saves
  // of the same editor.
  const control = {
    failDir: null as unknown,
    failSave: null as unknown,
    uploadResult: 'http://oss/p.jpg' as string | Error,
    gate: null as null | ReturnType<typeof deferred<void>>,
  };
  // Stands for the backend's memory: a successful save replaces one entry, and the next answer
  // carries the result.
  let stored = pages.map((p) => ({ ...p }));
  const redirects: string[] = [];
  const editor = createEditor(
    {
      canvas: fake.canvas,
      // Slightly narrower than the page's 378, so zoom and export multiplier both differ from 1
      // and a forgotten conversion shows up.
      shownWidth: () => 375,
      redirect: (url) => redirects.push(url),
      upload: async () => {
        // An unresolved gate holds a save in mid-flight, which lets a test act while the editor is
        // busy.
        if (control.gate) await control.gate.promise;
        if (control.uploadResult instanceof Error) throw control.uploadResult;
        return control.uploadResult;
      },
      api: {
        albumDetail: async () => ({ name: '夏日回忆', pages: stored, width: 378, template_id: 1, music_id: 2, music_url: 'http://m/2.wav', music_thumb: 'http://m/2.svg' }),
        uploadDir: async () => {
          if (control.failDir) throw control.failDir;
          return 'album/1';
        },
        savePage: async (_t, body): Promise<SaveAnswer> => {
          // Recorded before the failure check, so `saves` counts refused requests as well as
          // accepted ones.
          saves.push(body);
          if (control.failSave) throw control.failSave;
          // `page` counts from 1, hence the `- 1`. The final save sends an empty picture address,
          // and `||` then keeps the picture stored earlier.
          stored = stored.map((p, i) => (i === body.page - 1 ? { template_json: body.image_json, image: body.image_url || p.image } : p));
          // The id is fixed at 77, so a test that starts from album 0 can tell that the editor
          // took it from the answer.
          return { album_id: 77, pages: stored, width: 378 };
        },
      },
    },
    { view: (a, t) => `/view?album_id=${a}&template_id=${t}`, print: (a, t) => `/print?album_id=${a}&template_id=${t}` },
  );
  return { editor, fake, saves, control, redirects, s: editor.state };
}

let ui: ReturnType<typeof fakeUi>;
beforeEach(() => {
  ui = fakeUi();
  useUi(ui.service);
});

describe('opening a page', () => {
  it('shows the page at the window width, fixes isReplace 0 and pins texts', async () => {
    const { editor, fake, s } = setup([pageOf([slot, text, ornament]), pageOf([])]);
    await editor.open({ api_token: 'tok', template_id: 1 });
    expect(fake.state.zoom).toBeCloseTo(375 / 378, 6);
    // 672 × 375 / 378 is 666.67, which rounds to 667.
    expect(fake.state.size).toEqual({ width: 375, height: Math.round(672 * (375 / 378)) });
    // Pairs of fixed and pinned: the slot is neither, the text is pinned, the ornament is fixed.
    expect(fake.state.entries.map((e) => [e.fixed ?? false, e.pinned ?? false])).toEqual([[false, false], [false, true], [true, false]]);
    expect(s).toMatchObject({ shownext: true, showprev: false, music_id: 2, isplay: false, canChangeBackground: true });
  });

  it('locks by each object own mark when a picture failed to load, and writes the failed one back', async () => {
    const { editor, fake, saves } = setup([pageOf([slot, ornament, text])], { broken: [slot.src] });
    await editor.open({ template_id: 1 });
    // With the slot's picture broken, the ornament in second place must still be the fixed one;
    // locking by a list of loaded pictures would shift it.
    expect(fake.state.entries.map((e) => e.fixed ?? false)).toEqual([false, true, false]);
    await editor.saveimg();
    const objects = JSON.parse(saves[0].image_json).objects;
    expect(objects.map((x: any) => [x.type, x.isReplace, x.src ?? null])).toEqual([
      ['image', 1, slot.src],
      ['image', 0, ornament.src],
      ['i-text', 1, null],
    ]);
  });

  it('starts a one-page template without arrows', async () => {
    const { editor, s } = setup([pageOf([text])]);
    await editor.open({ template_id: 1 });
    expect([s.shownext, s.showprev]).toEqual([false, false]);
  });
});

describe('the save chain', () => {
  const three = () => [pageOf([slot, text]), pageOf([text]), pageOf([ornament])];

  it('runs one save at a time and moves one page per answer', async () => {
    const { editor, control, saves, s, fake } = setup(three());
    await editor.open({ api_token: 'tok', template_id: 1, album_id: 0 });
    control.gate = deferred<void>();
    const first = editor.saveimg();
    const second = editor.saveimg();
    // Can be awaited although the gate is still closed, because a save requested during another
    // returns at once.
    await editor.previouspage();
    expect([s.shownext, s.showprev, s.saving]).toEqual([false, false, true]);
    control.gate.resolve();
    await Promise.all([first, second]);
    expect(saves).toHaveLength(1);
    expect(s.album_index).toBe(1);
    expect(s.album_id).toBe(77);
    // The canvas is 375 wide on screen and the page 378, so the export is enlarged by 378 / 375 to
    // reach full size.
    expect(fake.state.exports[0]).toMatchObject({ quality: 1, multiplier: 378 / 375 });
    expect(overlays.loading.show).toBe(false);
    // The arrows come back through a 500 ms timer after the page is drawn, so this has to poll.
    await until(() => expect([s.showprev, s.shownext]).toEqual([true, true]));
  });

  it('goes back to page 1 without a previous arrow, and stays on the last page', async () => {
    const { editor, control, saves, s } = setup(three());
    control.gate = null;
    await editor.open({ template_id: 1 });
    await editor.saveimg();
    await editor.previouspage();
    expect(s.album_index).toBe(0);
    expect(s.showprev).toBe(false);
    await editor.saveimg();
    await editor.saveimg();
    expect(s.album_index).toBe(2);
    expect(s.shownext).toBe(false);
    // Whether a save was for the last page is decided before the index moves: arriving on page 3
    // opens nothing, saving page 3 does.
    expect(s.showsavealbum).toBe(false);
    await editor.saveimg();
    expect(s.album_index).toBe(2);
    expect(s.showsavealbum).toBe(true);
    // Going back saves the page being left too, which is why page 2 appears before the second 1.
    expect(saves.map((b) => b.page)).toEqual([1, 2, 1, 2, 3]);
  });

  it.each([
    ['the upload folder', (c: any) => (c.failDir = { code: 400, msg: '凭证失败', data: null }), '凭证失败'],
    ['the page save', (c: any) => (c.failSave = { code: 400, msg: '保存失败了', data: null }), '保存失败了'],
    ['the upload', (c: any) => (c.uploadResult = new Error('uploadFile:fail')), null],
  ])('keeps index and content when %s fails', async (_n, breakIt, message) => {
    const { editor, control, s, fake, saves } = setup(three());
    await editor.open({ template_id: 1 });
    await editor.saveimg();
    const before = fake.canvas.snapshot();
    breakIt(control);
    // `saveimg` resolves without a value either way; what counts here is that the failure does not
    // reject.
    expect(await editor.saveimg()).toBeUndefined();
    expect(s.album_index).toBe(1);
    expect(fake.canvas.snapshot()).toEqual(before);
    expect([s.shownext, s.showprev, s.saving]).toEqual([false, false, false]);
    if (message) expect(ui.texts()).toContain(message);
    // One body comes from the successful first save. A failing folder or upload stops the chain
    // before `savePage`, so just the page-save case adds a second.
    expect(saves.length).toBe(message === '保存失败了' ? 2 : 1);
    expect(overlays.loading.show).toBe(false);
  });

  it('opens the finish popup only after the last page saved, and never after a failure', async () => {
    const { editor, control, s } = setup([pageOf([text])]);
    await editor.open({ template_id: 1 });
    control.failSave = { code: 400, msg: '网络繁忙', data: null };
    await editor.saveimg();
    expect(s.showsavealbum).toBe(false);
    expect(ui.texts()).not.toContain('恭喜你相册制作完成！');
    control.failSave = null;
    await editor.saveimg();
    expect(s.showsavealbum).toBe(true);
  });

  it('finishes with the album and scene the save returned, once per tap burst, and leaves only on success', async () => {
    const { editor, control, s, saves, redirects, fake } = setup([pageOf([text])]);
    await editor.open({ template_id: 1 });
    // Finishing needs an album id, and this save supplies it along with the stored scene.
    await editor.saveimg();
    const saved = saves[0].image_json;
    // With the canvas emptied, the final body can match `saved` only if it is built from the
    // stored page rather than from the canvas.
    fake.canvas.clear();
    control.failSave = { code: 400, msg: '稍后再试', data: null };
    await editor.finish('view');
    expect(redirects).toEqual([]);
    control.failSave = null;
    // The first call wins while it is running, so `print` is dropped; the later call is dropped
    // because the album is already finished.
    await Promise.all([editor.finish('view'), editor.finish('print')]);
    await editor.finish('view');
    const finals = saves.filter((b) => b.is_finish === 2);
    expect(finals.at(-1)).toMatchObject({ album_id: 77, image_url: '', image_json: saved, page: 1 });
    // One refused attempt and one accepted; the failure leaves `finished` unset, which is what
    // allows the retry.
    expect(finals).toHaveLength(2);
    expect(redirects).toEqual(['/view?album_id=77&template_id=1']);
    expect(s.finished).toBe(true);
  });
});

describe('page-save bodies', () => {
  const base = { album_id: 0, template_id: 3, music_id: 0, pet_id: 0, cancel_music: 0 as const, album_index: 0 };
  // Columns: title, state, finish flag, fields the body must have, keys it must lack.
  it.each([
    ['the first save with a pet', { ...base, pet_id: 9 }, false, { album_id: 0, page: 1, pet_id: 9, is_finish: 1, image_url: 'u' }, ['cancel_music']],
    ['a draft continued', { ...base, album_id: 5, album_index: 2, music_id: 4 }, false, { album_id: 5, page: 3, music_id: 4 }, ['pet_id', 'cancel_music']],
    ['after the music was removed', { ...base, album_id: 5, music_id: 4, cancel_music: 1 as const }, false, { cancel_music: 1, music_id: 4 }, []],
    ['the final save', { ...base, album_id: 5 }, true, { is_finish: 2, image_url: '' }, []],
  ])('%s', (_n, state, finish, want, absent) => {
    const body = pageSaveBody(state, '{}', 'u', finish);
    expect(body).toMatchObject({ image_json: '{}', template_id: 3, ...want });
    // `toMatchObject` ignores extra keys, so optional fields that should be left out need their
    // own check.
    for (const k of absent) expect(body).not.toHaveProperty(k);
  });
});

describe('editing', () => {
  it('changes only selected texts, deletes only decorations, fits photos and stretches backgrounds', async () => {
    const { editor, fake, s } = setup([pageOf([slot, text])]);
    await editor.open({ template_id: 1 });
    const [slotItem, textItem] = fake.canvas.items();
    expect(editor.textedit('新的话')).toBe(false);
    fake.select(textItem.id);
    expect(s.showtextpup).toBe(true);
    expect(editor.textedit('新的话')).toBe(true);
    expect(fake.state.entries[1].rec.text).toBe('新的话');

    await editor.clickitem('http://p/deco-128x128.svg');
    const deco = fake.canvas.items()[2];
    expect(deco.isReplace).toBeUndefined();
    // A mixed selection offers deletion because of the decoration, but no picture editing, which
    // needs a single slot selected. Deleting then spares the slot.
    fake.select(slotItem.id, deco.id);
    expect([s.showdelet, s.showdeletbtn, s.showeditpic]).toEqual([true, true, false]);
    editor.deleteSelected();
    expect(fake.canvas.items().map((i) => i.id)).toEqual([slotItem.id, textItem.id]);

    fake.select(slotItem.id);
    expect([s.showdeletbtn, s.showeditpic]).toEqual([false, true]);
    await editor.takePhoto({ data: 'http://p/photo-2000x1500.svg', isedit: 1 });
    // The slot is shown 330 wide, and 330 / 2000 = 0.165 makes the new photo fill the same width.
    expect(fake.state.entries[0].rec).toMatchObject({ src: 'http://p/photo-2000x1500.svg', scaleX: 0.165, scaleY: 0.165 });

    await editor.takePhoto({ data: 'http://p/bgnew-756x1000.svg' });
    // Each axis is stretched separately to cover the 378 by 672 page: 378 / 756 = 0.5 and 672 /
    // 1000 = 0.672.
    expect(fake.state.background).toMatchObject({ scaleX: 0.5, scaleY: 0.672, isReplace: 1, left: 0, top: 0 });
    // A payload without an address is ignored, so the background set above stays.
    await editor.takePhoto({});
    expect(fake.state.background?.src).toBe('http://p/bgnew-756x1000.svg');
  });

  it('brings the music back with cancel_music 0 after it was removed', async () => {
    const { editor, s, saves } = setup([pageOf([text]), pageOf([])]);
    await editor.open({ template_id: 1 });
    editor.removeMusic();
    await editor.saveimg();
    editor.chooseMusic({ id: 5, url: 'http://m/5.wav', thumb: 'http://m/5.svg' });
    await editor.previouspage();
    // Removing keeps the track id 2 and adds the flag. Choosing a track resets the flag to 0, and
    // a body leaves a 0 out, hence `undefined`.
    expect(saves.map((b) => [b.music_id, b.cancel_music])).toEqual([[2, 1], [5, undefined]]);
    expect(s.music_thumb).toBe('http://m/5.svg');
  });
});

vi.setConfig({ testTimeout: 10000 });

describe('a page that cannot be exported', () => {
  it('tells so, keeps the page and lets the next save run', async () => {
    const { editor, fake, s, saves } = setup([pageOf([text]), pageOf([])]);
    await editor.open({ template_id: 1 });
    const real = fake.canvas.exportJpeg;
    fake.canvas.exportJpeg = () => {
      // Browsers throw this error when a canvas holding cross-origin pictures is read out.
      throw new DOMException('tainted', 'SecurityError');
    };
    await editor.saveimg();
    expect(ui.texts()).toContain('页面图片生成失败');
    // The export comes before any request, so nothing was sent; the cleared `saving` lets the
    // retry below go through.
    expect([s.album_index, s.saving, saves.length]).toEqual([0, false, 0]);
    fake.canvas.exportJpeg = real;
    await editor.saveimg();
    expect(s.album_index).toBe(1);
  });
});
