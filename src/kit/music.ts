// Music for a page: one player with a source, play and pause, the end and the error of a track.

export interface AudioPlayer {
  setSource(url: string): void;
  play(): void;
  pause(): void;
  onEnded(fn: () => void): void;
  onError(fn: (msg: string) => void): void;
  /** Stops and lets the media go; the player is not used afterwards. */
  release(): void;
}

export function htmlAudioPlayer(): AudioPlayer {
  const el = new Audio();
  el.preload = 'auto';
  let ended = () => {};
  let failed = (_m: string) => {};
  el.addEventListener('ended', () => ended());
  el.addEventListener('error', () => failed(el.error?.message || '音乐播放失败'));
  return {
    setSource(url) {
      if (el.src !== url) el.src = url;
    },
    play() {
      // Autoplay may be refused until the user has touched the page; that is no error to show.
      void el.play().catch(() => {});
    },
    pause: () => el.pause(),
    onEnded: (fn) => void (ended = fn),
    onError: (fn) => void (failed = fn),
    release() {
      el.pause();
      el.removeAttribute('src');
      el.load();
    },
  };
}

export function fakeAudioPlayer() {
  const state = { src: '', playing: false, released: false, plays: 0 };
  let ended = () => {};
  let failed = (_m: string) => {};
  const player: AudioPlayer = {
    setSource: (url) => void (state.src = url),
    play() {
      state.playing = true;
      state.plays++;
    },
    pause: () => void (state.playing = false),
    onEnded: (fn) => void (ended = fn),
    onError: (fn) => void (failed = fn),
    release() {
      state.playing = false;
      state.released = true;
    },
  };
  return { player, state, end: () => ((state.playing = false), ended()), fail: (m: string) => failed(m) };
}

let make: () => AudioPlayer = htmlAudioPlayer;
export const createAudioPlayer = (): AudioPlayer => make();
export function useAudioPlayer(factory: (() => AudioPlayer) | null): void {
  make = factory ?? htmlAudioPlayer;
}
