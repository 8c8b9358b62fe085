import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPictureSize, pictureSize, usePictureProbe } from '@/kit/lazy';

/** An Image stand-in: the test says when decoding and the load events happen, and what size came in. */
class FakeImage {
  /**
   * The newest instance, through which a test reaches the image that `loadPictureSize` creates
   * internally.
   */
  static last: FakeImage;
  static decodes = true;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  decoded!: { resolve: () => void; reject: (e: unknown) => void };
  /**
   * Stores the promise's two ends in `decoded`, which stays unset until `decode()` is called.
   */
  decode?: () => Promise<void> = () => new Promise((resolve, reject) => (this.decoded = { resolve, reject }));
  constructor() {
    FakeImage.last = this;
    // Field initialisers run before this body, so the removal lasts and the instance looks like an
    // engine without `decode()`.
    if (!FakeImage.decodes) this.decode = undefined;
  }
  arrive(width: number, height: number) {
    this.naturalWidth = width;
    this.naturalHeight = height;
  }
}

describe('a picture size probe', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const flush = () => new Promise((r) => setTimeout(r, 0));

  // Each row gives a name, the events to trigger, the expected size and, optionally, whether
  // `decode()` exists. In the fourth row the decode never settles, so 600 by 300 can come only
  // from the load event.
  it.each([
    // the decode answers first: the load event, which can come much later, is not waited for
    ['decoded', (img: FakeImage) => (img.arrive(300, 400), img.decoded.resolve()), { width: 300, height: 400 }],
    ['decoded without a size of its own', (img: FakeImage) => img.decoded.resolve(), null],
    ['not decodable, then the error event', (img: FakeImage) => (img.decoded.reject(new Error('EncodingError')), img.onerror?.()), null],
    ['loaded, with the decode still pending', (img: FakeImage) => (img.arrive(600, 300), img.onload?.()), { width: 600, height: 300 }],
    ['an engine without decode(): the load event', (img: FakeImage) => (img.arrive(20, 10), img.onload?.()), { width: 20, height: 10 }, false],
  ])('%s', async (_name, happen, expected, decodes = true) => {
    // Set before the call, because the constructor reads it; the default of true undoes what an
    // earlier row chose.
    FakeImage.decodes = decodes;
    vi.stubGlobal('Image', FakeImage);
    const size = loadPictureSize('https://pic.test/a.jpg');
    const img = FakeImage.last;
    expect(img.src).toBe('https://pic.test/a.jpg');
    happen(img);
    await expect(size).resolves.toEqual(expected);
    // what comes after the answer changes nothing
    img.onload?.();
    // Lets promise callbacks that are still queued run before the `Image` stub is removed.
    await flush();
  });
});

describe('picture sizes by address', () => {
  afterEach(() => usePictureProbe(null));

  function countingProbe(answers: Record<string, { width: number; height: number } | null>) {
    const asked: string[] = [];
    const pending: (() => void)[] = [];
    usePictureProbe(
      (src) =>
        new Promise((resolve) => {
          // The address is recorded at once but answered only by `answerAll()`; one without an
          // entry in `answers` gets null.
          asked.push(src);
          pending.push(() => resolve(answers[src] ?? null));
        }),
    );
    // Emptying the list first means a second `answerAll()` settles only the probes asked since the
    // previous one.
    return { asked, answerAll: () => pending.splice(0).forEach((f) => f()) };
  }

  it('an address asked for early is probed once: the later ask joins it, and then has it at once', async () => {
    const probe = countingProbe({ 'a.jpg': { width: 3, height: 4 } });
    const early = pictureSize('a.jpg');
    const later = pictureSize('a.jpg');
    // The very same promise, so a second ask made before the answer starts no probe of its own.
    expect(later).toBe(early);
    probe.answerAll();
    await expect(later).resolves.toEqual({ width: 3, height: 4 });
    await expect(pictureSize('a.jpg')).resolves.toEqual({ width: 3, height: 4 });
    expect(probe.asked).toEqual(['a.jpg']);
  });

  it('an address whose probe found no size is probed again when asked again', async () => {
    const probe = countingProbe({});
    const first = pictureSize('gone.jpg');
    probe.answerAll();
    await expect(first).resolves.toBeNull();
    const again = pictureSize('gone.jpg');
    // A null answer is not kept, so the same address gives a new promise and appears twice in
    // `asked`.
    expect(again).not.toBe(first);
    probe.answerAll();
    await again;
    expect(probe.asked).toEqual(['gone.jpg', 'gone.jpg']);
  });

  it('swapping the probe forgets what the old one found', async () => {
    countingProbe({ 'a.jpg': { width: 1, height: 1 } }).answerAll();
    const old = pictureSize('a.jpg');
    const probe = countingProbe({ 'a.jpg': { width: 2, height: 1 } });
    // Same address, new probe: a width of 2 can come only from the second one.
    const fresh = pictureSize('a.jpg');
    expect(fresh).not.toBe(old);
    probe.answerAll();
    await expect(fresh).resolves.toEqual({ width: 2, height: 1 });
  });
});
