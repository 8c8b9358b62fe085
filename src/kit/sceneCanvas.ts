// The album editor's drawing surface: a 2-D canvas of objects (texts and pictures) on a background
// picture. The drawing library is loaded only when an editor opens; tests use the fake below.

/** A raw object record of a page scene, as the scene reader gives it. */
export type SceneRecord = Record<string, unknown>;

export interface SceneInput {
  objects: SceneRecord[];
  backgroundImage?: SceneRecord;
}

/** What the editor knows of one object on the canvas. */
export interface CanvasItem {
  id: number;
  /** "i-text", "image" or another kind. */
  kind: string;
  isReplace?: number;
  width: number;
  scaleX: number;
  /** False when its picture failed to load: it is kept as it was stored and cannot be changed. */
  live: boolean;
}

export interface PictureOptions {
  left?: number;
  top?: number;
  scaleX: number;
  scaleY: number;
}

export interface SceneCanvas {
  /** Replaces everything by the scene. A picture that fails to load stays in the scene untouched. */
  load(scene: SceneInput): Promise<void>;
  setZoom(zoom: number): void;
  setSize(width: number, height: number): void;
  /** In drawing order, the lowest first. */
  items(): CanvasItem[];
  selected(): CanvasItem[];
  onSelection(fn: (selected: CanvasItem[]) => void): void;
  /** Fixed: drawn, never selected. */
  fix(id: number): void;
  /** Selectable but not movable or resizable (texts, whose wording changes in a popup). */
  pin(id: number): void;
  setText(id: number, text: string): void;
  remove(ids: number[]): void;
  discardSelection(): void;
  /** Loads a picture and tells its pixel size (it is not added). */
  measure(src: string): Promise<{ width: number; height: number }>;
  /** A picture object from an address, origin at its top left, side handles hidden. */
  addPicture(src: string, at: PictureOptions): Promise<number>;
  /** Puts another picture into a picture object, keeping the object and its fields. */
  replacePicture(id: number, src: string, scale: number): Promise<void>;
  /** A new background picture at (0, 0), origin top left, with its own scales. */
  setBackground(src: string, at: PictureOptions): Promise<void>;
  render(): void;
  /** The canvas as a JPEG data address; `multiplier` scales the export, the shown canvas stays. */
  exportJpeg(quality: number, multiplier: number): string;
  /** The scene's records, with `isReplace` where objects have it. */
  snapshot(): SceneInput;
  clear(): void;
  dispose(): void;
}

export type SceneCanvasFactory = (host: HTMLElement, size: { width: number; height: number }) => Promise<SceneCanvas>;

const SIDES = { mt: false, mb: false, ml: false, mr: false };

/** The real surface on the fabric library (loaded on first use). */
export const fabricCanvas: SceneCanvasFactory = async (host, size) => {
  const f = await import('fabric');
  const el = document.createElement('canvas');
  host.replaceChildren(el);
  const canvas = new f.Canvas(el, { width: size.width, height: size.height, preserveObjectStacking: true, selection: true, enableRetinaScaling: false });
  type Entry = { id: number; obj: InstanceType<typeof f.FabricObject> | null; raw: SceneRecord };
  let entries: Entry[] = [];
  let background: { obj: InstanceType<typeof f.FabricImage> | null; raw: SceneRecord } | null = null;
  let nextId = 1;
  let selectionListener: (s: CanvasItem[]) => void = () => {};
  const kindOf = (t: unknown) => {
    const s = String(t ?? '').toLowerCase();
    return s === 'itext' ? 'i-text' : s;
  };
  const itemOf = (e: Entry): CanvasItem => {
    const o = (e.obj ?? e.raw) as Record<string, unknown>;
    const isReplace = o.isReplace;
    return {
      id: e.id,
      kind: kindOf(e.obj ? (e.obj as { type?: string }).type : e.raw.type),
      ...(typeof isReplace === 'number' ? { isReplace } : {}),
      width: Number(o.width) || 0,
      scaleX: Number(o.scaleX) || 1,
      live: !!e.obj,
    };
  };
  const entryOf = (id: number) => entries.find((e) => e.id === id);
  const byObject = (o: unknown) => entries.find((e) => e.obj === o);
  const selectedItems = () => canvas.getActiveObjects().map(byObject).filter((e): e is Entry => !!e).map(itemOf);
  const report = () => selectionListener(selectedItems());
  canvas.on('selection:created', report);
  canvas.on('selection:updated', report);
  canvas.on('selection:cleared', report);

  async function enliven(raw: SceneRecord) {
    try {
      const [obj] = await f.util.enlivenObjects<InstanceType<typeof f.FabricObject>>([raw]);
      return obj ?? null;
    } catch {
      return null;
    }
  }
  const loadElement = (src: string) => f.util.loadImage(src, { crossOrigin: 'anonymous' });

  return {
    async load(scene) {
      canvas.discardActiveObject();
      canvas.clear();
      const objs = await Promise.all(scene.objects.map(enliven));
      entries = scene.objects.map((raw, i) => ({ id: nextId++, obj: objs[i], raw }));
      for (const e of entries) if (e.obj) canvas.add(e.obj);
      // A record whose picture did not load keeps its place in `entries`, so it is written back.
      if (scene.backgroundImage) {
        const bg = (await enliven({ ...scene.backgroundImage, type: 'image' })) as InstanceType<typeof f.FabricImage> | null;
        background = { obj: bg, raw: scene.backgroundImage };
        if (bg) canvas.backgroundImage = bg;
      } else background = null;
      canvas.requestRenderAll();
    },
    setZoom: (z) => canvas.setZoom(z),
    setSize: (width, height) => canvas.setDimensions({ width, height }),
    items: () => entries.map(itemOf),
    selected: selectedItems,
    onSelection(fn) {
      selectionListener = fn;
    },
    fix(id) {
      entryOf(id)?.obj?.set({ selectable: false, evented: false });
    },
    pin(id) {
      const o = entryOf(id)?.obj;
      o?.set({ lockMovementX: true, lockMovementY: true, hasControls: false, lockScalingX: true, lockScalingY: true, lockRotation: true });
      if (o && 'editable' in o) o.set({ editable: false });
    },
    setText(id, text) {
      entryOf(id)?.obj?.set({ text });
    },
    remove(ids) {
      // Objects inside an active selection are placed relative to it; let them go back to the canvas first.
      canvas.discardActiveObject();
      const gone = entries.filter((e) => ids.includes(e.id));
      for (const e of gone) if (e.obj) canvas.remove(e.obj);
      entries = entries.filter((e) => !ids.includes(e.id));
    },
    discardSelection: () => void canvas.discardActiveObject(),
    async measure(src) {
      const img = await loadElement(src);
      return { width: img.naturalWidth || img.width, height: img.naturalHeight || img.height };
    },
    async addPicture(src, at) {
      const img = await loadElement(src);
      // The library centres origins by default; scenes name the top left of pictures.
      const obj = new f.FabricImage(img, { left: at.left ?? 0, top: at.top ?? 0, originX: 'left', originY: 'top', scaleX: at.scaleX, scaleY: at.scaleY, crossOrigin: 'anonymous' });
      obj.setControlsVisibility(SIDES);
      const id = nextId++;
      entries.push({ id, obj, raw: {} });
      canvas.add(obj);
      return id;
    },
    async replacePicture(id, src, scale) {
      const e = entryOf(id);
      const o = e?.obj as InstanceType<typeof f.FabricImage> | null | undefined;
      if (!o || typeof o.setElement !== 'function') return;
      const img = await loadElement(src);
      o.setElement(img);
      o.set({ scaleX: scale, scaleY: scale, crossOrigin: 'anonymous' });
      o.setControlsVisibility(SIDES);
      o.setCoords();
    },
    async setBackground(src, at) {
      const img = await loadElement(src);
      const keep = background?.obj ?? background?.raw;
      const isReplace = (keep as { isReplace?: unknown } | undefined)?.isReplace;
      const bg = new f.FabricImage(img, { left: 0, top: 0, originX: 'left', originY: 'top', scaleX: at.scaleX, scaleY: at.scaleY, crossOrigin: 'anonymous' });
      if (typeof isReplace === 'number') (bg as unknown as { isReplace: number }).isReplace = isReplace;
      background = { obj: bg, raw: {} };
      canvas.backgroundImage = bg;
    },
    render: () => canvas.requestRenderAll(),
    exportJpeg(quality, multiplier) {
      canvas.discardActiveObject();
      canvas.renderAll();
      return canvas.toDataURL({ format: 'jpeg', quality, multiplier });
    },
    snapshot() {
      const write = (e: { obj: { toObject(p: string[]): object } | null; raw: SceneRecord }) =>
        e.obj ? (e.obj.toObject(['isReplace']) as SceneRecord) : e.raw;
      const out: SceneInput = { objects: entries.map(write) };
      if (background) out.backgroundImage = write(background);
      return out;
    },
    clear() {
      canvas.discardActiveObject();
      canvas.clear();
      entries = [];
      background = null;
    },
    dispose: () => void canvas.dispose(),
  };
};

let factory: SceneCanvasFactory = fabricCanvas;
export const sceneCanvasFactory = (): SceneCanvasFactory => factory;
export function useSceneCanvas(f: SceneCanvasFactory | null): void {
  factory = f ?? fabricCanvas;
}

/**
 * A canvas of plain records for tests: pictures whose address is in `broken` fail to load; picture
 * sizes come from a "-<w>x<h>." in the address (else 100 × 100).
 */
export function fakeSceneCanvas(init: { broken?: string[] } = {}) {
  const state = {
    entries: [] as { id: number; rec: SceneRecord; live: boolean; fixed?: boolean; pinned?: boolean }[],
    background: null as SceneRecord | null,
    zoom: 1,
    size: { width: 0, height: 0 },
    selection: [] as number[],
    exports: [] as { quality: number; multiplier: number; size: { width: number; height: number } }[],
    renders: 0,
  };
  let nextId = 1;
  let listener: (s: CanvasItem[]) => void = () => {};
  const sizeOf = (src: string) => {
    const m = /-(\d+)x(\d+)\./.exec(src);
    return m ? { width: Number(m[1]), height: Number(m[2]) } : { width: 100, height: 100 };
  };
  const fails = (src: unknown) => typeof src === 'string' && (init.broken ?? []).includes(src);
  const item = (e: (typeof state.entries)[number]): CanvasItem => ({
    id: e.id,
    kind: String(e.rec.type),
    ...(typeof e.rec.isReplace === 'number' ? { isReplace: e.rec.isReplace } : {}),
    width: Number(e.rec.width) || 0,
    scaleX: Number(e.rec.scaleX) || 1,
    live: e.live,
  });
  const canvas: SceneCanvas = {
    async load(scene) {
      await Promise.resolve();
      state.entries = scene.objects.map((rec) => ({ id: nextId++, rec: { ...rec }, live: !(rec.type === 'image' && fails(rec.src)) }));
      state.background = scene.backgroundImage ? { ...scene.backgroundImage } : null;
      state.selection = [];
    },
    setZoom: (z) => void (state.zoom = z),
    setSize: (width, height) => void (state.size = { width, height }),
    items: () => state.entries.map(item),
    selected: () => state.entries.filter((e) => state.selection.includes(e.id)).map(item),
    onSelection: (fn) => void (listener = fn),
    fix: (id) => void (state.entries.find((e) => e.id === id)!.fixed = true),
    pin: (id) => void (state.entries.find((e) => e.id === id)!.pinned = true),
    setText(id, text) {
      const e = state.entries.find((x) => x.id === id);
      if (e?.live) e.rec.text = text;
    },
    remove(ids) {
      state.entries = state.entries.filter((e) => !ids.includes(e.id));
      state.selection = state.selection.filter((id) => !ids.includes(id));
    },
    discardSelection() {
      state.selection = [];
      listener([]);
    },
    async measure(src) {
      if (fails(src)) throw new Error('image failed');
      return sizeOf(src);
    },
    async addPicture(src, at) {
      if (fails(src)) throw new Error('image failed');
      const { width, height } = sizeOf(src);
      const id = nextId++;
      state.entries.push({ id, live: true, rec: { type: 'image', originX: 'left', originY: 'top', left: at.left ?? 0, top: at.top ?? 0, width, height, scaleX: at.scaleX, scaleY: at.scaleY, src, crossOrigin: 'anonymous' } });
      return id;
    },
    async replacePicture(id, src, scale) {
      if (fails(src)) throw new Error('image failed');
      const e = state.entries.find((x) => x.id === id);
      if (!e?.live) return;
      Object.assign(e.rec, { src, ...sizeOf(src), scaleX: scale, scaleY: scale, crossOrigin: 'anonymous' });
    },
    async setBackground(src, at) {
      if (fails(src)) throw new Error('image failed');
      const keep = state.background?.isReplace;
      state.background = { type: 'image', left: 0, top: 0, originX: 'left', originY: 'top', ...sizeOf(src), scaleX: at.scaleX, scaleY: at.scaleY, src, crossOrigin: 'anonymous', ...(keep !== undefined ? { isReplace: keep } : {}) };
    },
    render: () => void state.renders++,
    exportJpeg(quality, multiplier) {
      state.exports.push({ quality, multiplier, size: { ...state.size } });
      return 'data:image/jpeg;base64,/9j/';
    },
    snapshot: () => ({ objects: state.entries.map((e) => ({ ...e.rec })), ...(state.background ? { backgroundImage: { ...state.background } } : {}) }),
    clear() {
      state.entries = [];
      state.background = null;
    },
    dispose() {},
  };
  /** Selects objects as a tap would. */
  const select = (...ids: number[]) => {
    state.selection = ids;
    listener(canvas.selected());
  };
  return { canvas, state, select, factory: (async () => canvas) as SceneCanvasFactory };
}
