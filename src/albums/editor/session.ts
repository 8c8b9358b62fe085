import { reactive } from 'vue';
import { useBusy } from '@/common/busy';
import type { SceneCanvas, CanvasItem } from '@/kit/sceneCanvas';
import { errorToast, hideLoading, showLoading } from '@/kit/ui';
import { showFailure } from '@/core/request';
import { readScene, writeScene, type PageScene } from '../scene/format';
import { exportMultiplier, pageHeight, shownCanvas, slotScale, stretchedBackground } from '../scene/units';
import * as albumApi from '../api';
import type { AlbumPage, EditorPet, SaveAnswer, PageSaveBody } from '../api';
import { isLastPage, nextIndex, pageSaveBody } from './saveBody';

// The editor's state and its save chain, apart from the screen: the page wires taps to these
// operations, tests drive them on a fake canvas.

export const SAVING_TEXT = '正在制作中...';
const ARROW_DELAY = 500;

export interface EditorDeps {
  /** The drawing surface; a page that makes it later hands it over with `attach`. */
  canvas?: SceneCanvas;
  /** The object-storage upload: resolves with the picture's address; shows its own failure dialog. */
  upload(dir: string, jpeg: string, token: string): Promise<string>;
  /** Replaces the web page that hosts the editor by an app page. */
  redirect(url: string): void;
  /** The width the page is shown at, in pixels. */
  shownWidth(): number;
  api?: Partial<typeof albumApi>;
}

export type FinishTarget = 'view' | 'print';

export function createEditor(deps: EditorDeps, routes: { view(a: number, t: number): string; print(a: number, t: number): string }) {
  const api = { ...albumApi, ...deps.api };
  // One save at a time: two answers for one page would each move the index.
  const saveGuard = useBusy();
  const finishGuard = useBusy();
  let canvas = deps.canvas as SceneCanvas;
  const s = reactive({
    api_token: '',
    template_id: 0,
    album_id: 0,
    pet_id: 0,
    album_index: 0,
    template_json: [] as AlbumPage[],
    width: 0,
    AlbumTitle: '',
    music_id: 0,
    music_url: '',
    music_thumb: '',
    isplay: true,
    cancel_music: 0 as 0 | 1,
    canvaswidth: 0,
    canvasheight: 0,
    shownext: true,
    showprev: false,
    showsavealbum: false,
    showtextpup: false,
    showdelet: false,
    showdeletbtn: true,
    showeditpic: false,
    /** The current page's background may be replaced. */
    canChangeBackground: false,
    /** The page index whose scene the canvas shows, once it has been drawn (-1 before the first). */
    drawn: -1,
    saving: saveGuard.busy,
    finishing: finishGuard.busy,
    finished: false,
    petsList: [] as EditorPet[],
  });
  let scene: PageScene = { version: '4.5.1', objects: [] };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ARROW_DELAY);
    timers.add(t);
  };

  const pageCount = () => s.template_json.length;

  /** Loads the current page into the canvas at the shown width; fixed objects and texts are locked. */
  async function loadfromjsonfc(): Promise<void> {
    s.drawn = -1;
    const page = s.template_json[s.album_index];
    const read = readScene(page?.template_json ?? '');
    if (!read.ok) errorToast(read.error);
    scene = read.ok ? read.scene : { version: '4.5.1', objects: [] };
    const shown = shownCanvas(scene, s.width, deps.shownWidth());
    s.canvaswidth = shown.width;
    s.canvasheight = shown.height;
    canvas.setSize(shown.width, shown.height);
    await canvas.load({ objects: scene.objects, backgroundImage: scene.backgroundImage });
    canvas.setZoom(shown.zoom);
    // Each object's own mark decides: a picture that failed to load must not shift the others.
    for (const item of canvas.items()) {
      if (item.isReplace === 0) canvas.fix(item.id);
      else if (item.kind === 'i-text') canvas.pin(item.id);
    }
    s.canChangeBackground = scene.backgroundImage?.isReplace === 1;
    canvas.render();
    onSelection([]);
    s.drawn = s.album_index;
  }

  async function open(o: { api_token?: string; template_id?: number; album_id?: number }): Promise<void> {
    s.api_token = o.api_token ?? '';
    s.template_id = o.template_id ?? 0;
    s.album_id = o.album_id ?? 0;
    let detail;
    try {
      detail = await api.albumDetail(s.api_token, o.album_id && !o.template_id ? { album_id: o.album_id } : { template_id: o.template_id });
    } catch (e) {
      showFailure(e);
      return;
    }
    s.AlbumTitle = detail.name;
    s.template_json = detail.pages;
    s.width = detail.width;
    if (detail.pages.length <= 1) s.shownext = false;
    if (detail.music_id) {
      s.music_id = detail.music_id;
      s.music_url = detail.music_url;
      s.music_thumb = detail.music_thumb;
      s.isplay = false;
    }
    if (detail.template_id) s.template_id = detail.template_id;
    await loadfromjsonfc();
  }

  function sceneText(): string {
    const read = readScene(canvas.snapshot());
    return writeScene(read.ok ? read.scene : { objects: [] });
  }

  function settleArrows(): void {
    if (s.album_index > 0) later(() => (s.showprev = true));
    else s.showprev = false;
    if (isLastPage(s.album_index, pageCount())) s.shownext = false;
    else later(() => (s.shownext = true));
  }

  async function applyAnswer(answer: SaveAnswer, direction: 'forward' | 'back'): Promise<void> {
    canvas.clear();
    s.album_id = answer.album_id || s.album_id;
    if (answer.pages.length) s.template_json = answer.pages;
    if (answer.width) s.width = answer.width;
    s.album_index = nextIndex(s.album_index, pageCount(), direction);
    await loadfromjsonfc();
    settleArrows();
  }

  /**
   * Saves the current page (picture to the object store, scene to the backend) and moves. One save
   * at a time; a failure keeps the page, its content and its index. Resolves true when saved.
   */
  async function save(direction: 'forward' | 'back'): Promise<boolean> {
    // Nothing to save before the album's pages have come.
    if (s.saving || s.finishing || !pageCount()) return false;
    return (await saveGuard.run(() => runSave(direction))) ?? false;
  }

  async function runSave(direction: 'forward' | 'back'): Promise<boolean> {
    showLoading(SAVING_TEXT);
    s.shownext = false;
    s.showprev = false;
    canvas.discardSelection();
    let step = 'export';
    try {
      // The export comes from the shown canvas, enlarged to the page's full size.
      const jpeg = canvas.exportJpeg(1, exportMultiplier(s.canvaswidth, s.width));
      const sceneNow = sceneText();
      step = 'osstoken';
      const dir = await api.uploadDir(s.api_token);
      step = 'upload';
      const url = await deps.upload(dir, jpeg, s.api_token);
      // The upload takes the one loading mask down when it ends.
      showLoading(SAVING_TEXT);
      step = 'save';
      if (!url) throw { errMsg: 'upload:fail empty address' };
      const answer = await api.savePage(s.api_token, pageSaveBody(s, sceneNow, url));
      hideLoading();
      await applyAnswer(answer, direction);
      return true;
    } catch (e) {
      hideLoading();
      // The upload has shown its own dialog already.
      if (step === 'export') errorToast('页面图片生成失败');
      else if (step !== 'upload') showFailure(e);
      return false;
    }
  }

  /** The save button and the next arrow; on the last page the finish popup opens once its save answered. */
  async function saveimg(): Promise<void> {
    const last = isLastPage(s.album_index, pageCount());
    const ok = await save('forward');
    if (ok && last) s.showsavealbum = true;
  }

  const previouspage = () => save('back');

  /** Finishes the album with the scene the last save returned, then leaves for the viewer or the print shop. */
  async function finish(target: FinishTarget): Promise<void> {
    if (s.finishing || s.finished || s.saving || !s.album_id) return;
    await finishGuard.run(() => runFinish(target));
  }

  async function runFinish(target: FinishTarget): Promise<void> {
    showLoading(SAVING_TEXT);
    try {
      const stored = s.template_json[s.album_index]?.template_json ?? sceneText();
      const body: PageSaveBody = pageSaveBody(s, stored, '', true);
      const answer = await api.savePage(s.api_token, body);
      hideLoading();
      s.finished = true;
      const albumId = answer.album_id || s.album_id;
      deps.redirect(target === 'view' ? routes.view(albumId, s.template_id) : routes.print(albumId, s.template_id));
    } catch (e) {
      hideLoading();
      showFailure(e);
    }
  }

  // Selection: which bars and popups a tap on the canvas opens.
  function onSelection(selected: CanvasItem[]): void {
    const decorations = selected.filter((i) => i.isReplace === undefined);
    const slots = selected.filter((i) => i.kind === 'image' && i.isReplace === 1);
    const texts = selected.filter((i) => i.kind === 'i-text' && i.isReplace === 1);
    if (texts.length && selected.length === 1) s.showtextpup = true;
    s.showdeletbtn = decorations.length > 0;
    s.showeditpic = selected.length === 1 && slots.length === 1 && slots[0].live;
    s.showdelet = s.showdeletbtn || s.showeditpic;
  }
  function attach(c: SceneCanvas): void {
    canvas = c;
    c.onSelection(onSelection);
  }
  if (deps.canvas) attach(deps.canvas);

  /** "确定" of the text popup: the selected texts take the wording; with no text selected nothing changes. */
  function textedit(text: string): boolean {
    const texts = canvas.selected().filter((i) => i.kind === 'i-text');
    if (!texts.length) return false;
    for (const t of texts) canvas.setText(t.id, text);
    s.showtextpup = false;
    canvas.discardSelection();
    canvas.render();
    return true;
  }

  function closeText(): void {
    s.showtextpup = false;
    canvas.discardSelection();
  }

  /** "删 除": only decorations go; template objects in the selection stay. */
  function deleteSelected(): void {
    const ids = canvas.selected().filter((i) => i.isReplace === undefined).map((i) => i.id);
    canvas.remove(ids);
    canvas.discardSelection();
    s.showdelet = false;
    canvas.render();
  }

  async function clickitem(thumb: string): Promise<void> {
    try {
      await canvas.addPicture(thumb, { left: 150, top: 100, scaleX: 1, scaleY: 1 });
      canvas.render();
    } catch {
      errorToast('图片加载失败');
    }
  }

  /** A photo from the picker: into the selected slot (`isedit`), or as the page's background. */
  async function takePhoto(payload: unknown): Promise<void> {
    const p = payload as { data?: unknown; isedit?: unknown } | null;
    const url = typeof p?.data === 'string' ? p.data : '';
    if (!url) return;
    try {
      if (Number(p?.isedit) === 1) {
        const slot = canvas.selected().find((i) => i.kind === 'image' && i.isReplace === 1 && i.live);
        if (!slot) return;
        const size = await canvas.measure(url);
        await canvas.replacePicture(slot.id, url, slotScale(slot, size.width));
      } else {
        const size = await canvas.measure(url);
        await canvas.setBackground(url, stretchedBackground(s.width, pageHeight(scene, s.width), size));
      }
      canvas.render();
    } catch {
      errorToast('图片加载失败');
    }
  }

  /** A track from the music picker; choosing one after removing the music brings it back. */
  function chooseMusic(t: { id: number; url: string; thumb: string }): void {
    s.music_id = t.id;
    s.music_url = t.url;
    s.music_thumb = t.thumb;
    s.cancel_music = 0;
  }

  /** The badge's close: the following saves tell the backend the album has no music. */
  function removeMusic(): void {
    s.music_thumb = '';
    s.cancel_music = 1;
  }

  function dispose(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }

  /** "完成并预览作品" and "打印作品". */
  const payandshare = () => finish('view');
  const madetorder = () => finish('print');

  return { state: s, attach, open, loadfromjsonfc, save, saveimg, previouspage, finish, payandshare, madetorder, textedit, closeText, deleteSelected, clickitem, takePhoto, chooseMusic, removeMusic, dispose, pageCount };
}

export type Editor = ReturnType<typeof createEditor>;
