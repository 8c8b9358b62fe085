/**
 * The web-view bridge between the app and a page of the web build shown in the web-build host's frame.
 *
 * Protocol (window.postMessage, records tagged `wuffleBridge: 1`):
 * - web page → app: `{ type: 'redirect', url }` (replace the host page by an app route), `{ type: 'back' }`
 *   (close the host page), `{ type: 'ready' }` (asks the host to introduce itself);
 * - app → web page: `{ type: 'hello' }`, sent to the backend's origin only. The web page learns the app's
 *   origin from it and from then on posts its commands to that origin only.
 *
 * `ready` is the one message posted to any origin: it carries nothing, and it is needed because the
 * page's code may load after the host's first `hello`.
 */
export type BridgeMessage = { type: 'redirect'; url: string } | { type: 'back' } | { type: 'ready' } | { type: 'hello' };

const TAG = 'wuffleBridge';

/** The message when `data` is one of the bridge's records, else null. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (!data || typeof data !== 'object' || (data as Record<string, unknown>)[TAG] !== 1) return null;
  const d = data as Record<string, unknown>;
  switch (d.type) {
    case 'redirect':
      return typeof d.url === 'string' ? { type: 'redirect', url: d.url } : null;
    case 'back':
    case 'ready':
    case 'hello':
      return { type: d.type };
    default:
      return null;
  }
}

function tagged(m: BridgeMessage): Record<string, unknown> {
  return { [TAG]: 1, ...m };
}

export interface HostBridge {
  /** Introduces the app to the page in the frame (on every load of the frame). */
  hello(): void;
  stop(): void;
}

/**
 * Host side: listens to messages of the frame's own window from `origin` only; everything else is
 * dropped before `onMessage` sees it. Answers `ready` itself.
 */
export function listenHostBridge(opts: {
  frame: () => HTMLIFrameElement | null | undefined;
  origin: string;
  onMessage: (m: BridgeMessage) => void;
}): HostBridge {
  const hello = () => {
    const win = opts.frame()?.contentWindow;
    // An opaque ("null") origin cannot be named as a target; the hello carries nothing either way.
    if (win && opts.origin) win.postMessage(tagged({ type: 'hello' }), opts.origin === 'null' ? '*' : opts.origin);
  };
  const listener = (e: MessageEvent) => {
    const win = opts.frame()?.contentWindow;
    if (!win || e.source !== win || !opts.origin || e.origin !== opts.origin) return;
    const m = readBridgeMessage(e.data);
    if (!m) return;
    if (m.type === 'ready') hello();
    else opts.onMessage(m);
  };
  window.addEventListener('message', listener);
  return { hello, stop: () => window.removeEventListener('message', listener) };
}

// Client side: the state of this web page's bridge to its host.
let appOrigin = '';
let pending: BridgeMessage[] = [];
let listening = false;

function onHostMessage(e: MessageEvent): void {
  if (e.source !== window.parent || window.parent === window) return;
  if (readBridgeMessage(e.data)?.type !== 'hello') return;
  appOrigin = e.origin;
  const queued = pending;
  pending = [];
  for (const m of queued) window.parent.postMessage(tagged(m), appOrigin);
}

function send(m: BridgeMessage): boolean {
  if (typeof window === 'undefined' || window.parent === window) return false;
  if (!listening) {
    listening = true;
    window.addEventListener('message', onHostMessage);
  }
  if (appOrigin) {
    window.parent.postMessage(tagged(m), appOrigin);
  } else {
    pending.push(m);
    window.parent.postMessage(tagged({ type: 'ready' }), '*');
  }
  return true;
}

/** What pages of the web build call to steer the app that hosts them. False when not inside a host. */
export const webBridge = {
  inHost(): boolean {
    return typeof window !== 'undefined' && window.parent !== window;
  },
  /** Replaces the host page by an app route with its query, as the route table writes it. */
  redirectTo(url: string): boolean {
    return send({ type: 'redirect', url });
  },
  /** Closes the host page. */
  navigateBack(): boolean {
    return send({ type: 'back' });
  },
};

/** Forgets the learned origin (tests). */
export function resetWebBridge(): void {
  appOrigin = '';
  pending = [];
  if (listening && typeof window !== 'undefined') window.removeEventListener('message', onHostMessage);
  listening = false;
}
