/*
 * Compresses a small two-coloured JPEG in Chromium with the app's image modules and checks size,
 * type and colours to see which way up the result is. One Vite server per worker supplies the
 * modules and the fixture. The compress helper does its work inside the page and returns plain
 * values, because blobs and bitmaps cannot be handed back to the test.
 */
import { test as base, expect } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The canvas picture adapter runs only in a real web view: this check loads the app's own modules
// through the development server into Chromium and compresses tagged fixtures there.

const test = base.extend<{}, { vite: string }>({
  vite: [
    async ({}, use) => {
      // Hot reload and dependency discovery are off, so neither can reload the page while a
      // compression is running in it.
      const server: ViteDevServer = await createServer({
        configFile: 'vite.config.ts',
        appType: 'custom',
        logLevel: 'error',
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      await server.listen();
      // The addresses are known only after listen(). The trailing slash is cut because the paths
      // appended later begin with one.
      await use(server.resolvedUrls!.local[0].replace(/\/$/, ''));
      await server.close();
    },
    { scope: 'worker' },
  ],
});

interface Outcome {
  orientation: string;
  /**
   * The turn the rule asked for, not one measured in the result; the tests judge by size and
   * colours.
   */
  rotate: number;
  width: number;
  height: number;
  type: string;
  /** Colour names at the first and the last quarter along the long side. */
  first: string;
  last: string;
}

async function compress(page: import('@playwright/test').Page, base: string, tag: number, platform: string, forceTurn = false) {
  // Any page of the server's origin will do; the fixture itself is one.
  await page.goto(base + '/src/test/fixtures/red-blue-40x20.jpg');
  // This function runs in the browser and sees nothing of the test's scope, so its inputs travel
  // as the argument at the end.
  return page.evaluate(
    async ({ tag, platform, forceTurn }): Promise<Outcome & { applies: boolean }> => {
      // The cast to string keeps TypeScript from resolving a path that exists only on the
      // development server.
      const image = await import('/src/kit/image.ts' as string);
      const { withOrientation } = await import('/src/test/fixtures/jpeg.ts' as string);
      const { compressionFor } = await import('/src/core/upload.ts' as string);
      const bytes = new Uint8Array(await (await fetch('/src/test/fixtures/red-blue-40x20.jpg')).arrayBuffer());
      // Tag 0 means no tag is written: the fixture's bytes go in as they are.
      const picture = new Blob([tag ? withOrientation(bytes, tag) : bytes], { type: 'image/jpeg' });
      // With forceTurn the service gets a callback that answers false, and the rule is a fixed 90
      // instead of the one chosen by compressionFor.
      const service = forceTurn ? image.createCanvasImageService(async () => false) : image.canvasImageService;
      const info = await service.info(picture);
      const rule = forceTurn ? { quality: 80, rotate: 90 } : compressionFor(info.orientation, platform);
      const path: string = await service.compressJpeg(picture, rule);
      const out = await (await fetch(path)).blob();
      const bitmap = await createImageBitmap(out);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const wide = bitmap.width >= bitmap.height;
      // Samples one pixel at a fraction of the long side, halfway across the short one. At 40 ×
      // 20, 0.25 reads (10, 10) and 0.75 reads (30, 10); at 20 × 40 they are (10, 10) and (10,
      // 30).
      const at = (f: number) => {
        const x = wide ? Math.floor(bitmap.width * f) : Math.floor(bitmap.width / 2);
        const y = wide ? Math.floor(bitmap.height / 2) : Math.floor(bitmap.height * f);
        const [r, , b] = g.getImageData(x, y, 1, 1).data;
        // The wide limits allow for JPEG loss. A mixed colour comes back as its numbers, so a
        // failed comparison shows what was found.
        return r > 180 && b < 90 ? 'red' : b > 180 && r < 90 ? 'blue' : `rgb(${r},?,${b})`;
      };
      return {
        applies: await image.engineAppliesOrientation(),
        orientation: info.orientation,
        rotate: rule.rotate,
        width: bitmap.width,
        height: bitmap.height,
        type: out.type,
        first: at(0.25),
        last: at(0.75),
      };
    },
    { tag, platform, forceTurn },
  );
}

test.describe('compressImage in Chromium', () => {
  // The fixture is 40 × 20, left half red, right half blue; these are the upright views of each tag.
  for (const [tag, platform, orientation, width, height, first, last] of [
    [1, 'android', 'up', 40, 20, 'red', 'blue'],
    [3, 'android', 'down', 40, 20, 'blue', 'red'],
    [6, 'android', 'right', 20, 40, 'red', 'blue'],
    [8, 'android', 'left', 20, 40, 'blue', 'red'],
    [3, 'ios', 'down', 40, 20, 'blue', 'red'],
  ] as const) {
    // Tag 6 calls for a quarter turn clockwise: 40 × 20 becomes 20 × 40 and the red left end
    // becomes the top, hence red first. Tag 8 turns the other way and puts blue on top.
    test(`a JPEG tagged ${tag} comes out upright on ${platform}, turned once`, async ({ page, vite }) => {
      const r = await compress(page, vite, tag, platform);
      // The engine already turns the picture, so a second turn by the app would show: tag 3 would
      // be red first again, and tag 6 would be 40 wide.
      expect(r.applies).toBe(true);
      expect(r).toMatchObject({ orientation, width, height, first, last, type: 'image/jpeg' });
    });
  }

  test('where the web view leaves the tag to the app, the picture is turned by the rule', async ({ page, vite }) => {
    // Without a tag the engine has nothing to turn, so the 20 × 40 result with red on top can only
    // come from the rule's 90.
    const r = await compress(page, vite, 0, 'android', true);
    expect(r).toMatchObject({ orientation: 'up', width: 20, height: 40, first: 'red', last: 'blue' });
  });
});
