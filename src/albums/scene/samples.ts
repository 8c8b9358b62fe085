/*
 * Builds two ready-made page scenes whose pictures live under a base address given by the caller.
 * Small builders make raw text and background records, and `scene` passes them through the writer
 * and the reader, so callers get the same normalised objects as from stored data.
 */
import { readScene, writeScene, type PageScene } from './format';

// The renderer page's two built-in scenes.

const text = (t: string, left: number, top: number, fontSize: number | string, fill: string, opacity: number, height: number) => ({
  type: 'i-text', left, top, width: 30, height, fill, opacity, text: t, fontSize, isReplace: 1,
});

const background = (w: number, h: number, scale: number, src: string) => ({
  type: 'image', left: 0, top: 0, width: w, height: h, scaleX: scale, scaleY: scale, isReplace: 1, src, crossOrigin: 'anonymous',
});

/**
 * The writer leaves the font size '25.00' as text and the reader turns it into 25. A failed read
 * throws, so sampleScenes never returns a partial list.
 */
function scene(raw: object): PageScene {
  const read = readScene(writeScene(raw as never));
  if (!read.ok) throw new Error(read.error);
  return read.scene;
}

/**
 * Drawing tests pick scenes and objects by position, such as the second text and the last picture,
 * so reordering breaks them.
 */
export function sampleScenes(pictureBase: string): PageScene[] {
  return [
    scene({
      backgroundImage: background(1689, 3000, 0.22, `${pictureBase}/sample-bg-1-1689x3000.svg`),
      objects: [text('萌\n宠\n日\n记', 25, 416.86, 30, '#f10b0b', 0.49, 151.87)],
    }),
    scene({
      backgroundImage: background(1080, 1920, 0.35, `${pictureBase}/sample-bg-2-1080x1920.svg`),
      objects: [
        text('夏\n日\n回\n忆', 40, 120, '25.00', '#333333', 0.62, 130),
        text('\n快\n乐', 80, 120, '25.00', '#333333', 0.62, 100),
        text('成\n长', 330, 90, '37.00', '#f10b0b', 0.49, 90),
        text('陪\n伴', 330, 420, '23.00', '#555555', 0.62, 60),
        text('时\n光', 40, 480, '23.00', '#555555', 0.49, 60),
        text('爱', 200, 600, '37.00', '#f10b0b', 0.62, 45),
        { type: 'image', left: 150, top: 100, width: 128, height: 128, scaleX: 0.5, scaleY: 0.5, src: `${pictureBase}/sample-deco-128x128.svg`, crossOrigin: null },
      ],
    }),
  ];
}
