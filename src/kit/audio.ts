// Voice messages: one player per message, over the web view's audio element.

export interface VoicePlayer {
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  /** Called once when the file has arrived and can play. */
  onLoaded(fn: () => void): void;
  /** Called when playing reached the end. */
  onEnded(fn: () => void): void;
  dispose(): void;
}

export type PlayerFactory = (url: string) => VoicePlayer;

/**
 * The source is set only in `play`, so nothing is fetched and `onLoaded` cannot fire before the
 * first play. Each handler has a single slot: registering again replaces the earlier one.
 */
export const htmlPlayer: PlayerFactory = (url) => {
  const el = new Audio();
  el.preload = 'none';
  let loaded: (() => void) | null = null;
  let ended: (() => void) | null = null;
  const onCanPlay = () => {
    // The slot is emptied before the call because `canplaythrough` can fire again, for instance
    // after a seek, and the handler must run once only.
    const fn = loaded;
    loaded = null;
    fn?.();
  };
  const onEnd = () => ended?.();
  el.addEventListener('canplaythrough', onCanPlay);
  el.addEventListener('ended', onEnd);
  return {
    async play() {
      // Set on the first play only: assigning `src` again would reload the file and lose the
      // position of a paused message.
      if (!el.src) el.src = url;
      await el.play();
    },
    pause: () => el.pause(),
    stop() {
      el.pause();
      // Pausing alone keeps the position; the rewind makes the next play start from the beginning.
      el.currentTime = 0;
    },
    onLoaded: (fn) => void (loaded = fn),
    onEnded: (fn) => void (ended = fn),
    dispose() {
      el.pause();
      // With the listeners gone, a late event of the element cannot reach the handlers of a
      // disposed player.
      el.removeEventListener('canplaythrough', onCanPlay);
      el.removeEventListener('ended', onEnd);
      el.removeAttribute('src');
    },
  };
};

/** Scripted players for tests: `load` and `end` play the file's events. */
export function fakePlayers() {
  // One record per player, in order of creation; a test reads `state` from it and fires the events
  // by hand.
  const made: { url: string; state: string; load(): void; end(): void }[] = [];
  const factory: PlayerFactory = (url) => {
    let loaded: (() => void) | null = null;
    let ended: (() => void) | null = null;
    const rec = {
      url,
      state: 'stop',
      load: () => {
        const fn = loaded;
        loaded = null;
        fn?.();
      },
      end: () => ended?.(),
    };
    made.push(rec);
    return {
      play: async () => void (rec.state = 'playing'),
      pause: () => void (rec.state = 'pause'),
      stop: () => void (rec.state = 'stop'),
      onLoaded: (fn) => void (loaded = fn),
      onEnded: (fn) => void (ended = fn),
      dispose: () => {},
    };
  };
  return { factory, made };
}

let current: PlayerFactory | null = null;

/**
 * The factory is looked up on each call, so `usePlayers` affects players made afterwards, not
 * those already handed out.
 */
export const voicePlayer = (url: string): VoicePlayer => (current ?? htmlPlayer)(url);

export function usePlayers(factory: PlayerFactory | null): void {
  current = factory;
}
