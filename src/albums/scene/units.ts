import type { PageScene, SceneObject } from './format';

// A scene is laid out in scene units; the page is `width` units wide (the detail's `width`). Showing
// it W pixels wide scales everything by W / `width`; the export is drawn at scale 1.

/** The zoom that shows a page `pageWidth` units wide at `shownWidth` pixels. */
export function zoomFor(shownWidth: number, pageWidth: number): number {
  return pageWidth > 0 && shownWidth > 0 ? shownWidth / pageWidth : 1;
}

/** The page's height in scene units: the background's scaled height, or the page's width when it has none. */
export function pageHeight(scene: PageScene, pageWidth: number): number {
  const bg = scene.backgroundImage;
  const h = bg ? bg.height * bg.scaleY : 0;
  return h > 0 ? h : pageWidth;
}

/** The shown canvas for a page at `shownWidth` pixels: its pixel size and its zoom. */
export function shownCanvas(scene: PageScene, pageWidth: number, shownWidth: number) {
  const zoom = zoomFor(shownWidth, pageWidth);
  return { width: Math.round(shownWidth), height: Math.round(pageHeight(scene, pageWidth) * zoom), zoom };
}

/**
 * The multiplier that exports the shown canvas at scale 1 (`pageWidth` pixels wide) without resizing
 * what the user sees.
 */
export function exportMultiplier(shownWidth: number, pageWidth: number): number {
  return 1 / zoomFor(shownWidth, pageWidth);
}

/** A background photo stretched over the whole page, in scene units (the zoom does not enter). */
export function stretchedBackground(pageWidth: number, height: number, photo: { width: number; height: number }) {
  return { scaleX: pageWidth / photo.width, scaleY: height / photo.height };
}

/** A photo put into a slot keeps the slot's shown width and its own proportions. */
export function slotScale(slot: Pick<SceneObject, 'width' | 'scaleX'>, photoWidth: number): number {
  return photoWidth > 0 ? (slot.width * slot.scaleX) / photoWidth : slot.scaleX;
}
