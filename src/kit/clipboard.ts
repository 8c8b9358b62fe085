import { Clipboard } from '@capacitor/clipboard';

// The system clipboard behind one small interface, with a fake that tests read.

export interface ClipboardService {
  /** Writes a text; resolves false when the system refused. */
  write(text: string): Promise<boolean>;
}

function capacitorClipboard(): ClipboardService {
  return {
    async write(text) {
      try {
        await Clipboard.write({ string: text });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** A clipboard for tests: keeps what was written; `refuse` makes writes fail. */
export function fakeClipboard(init: { refuse?: boolean } = {}) {
  const state = { texts: [] as string[], refuse: !!init.refuse };
  const service: ClipboardService = {
    async write(text) {
      if (state.refuse) return false;
      state.texts.push(text);
      return true;
    },
  };
  return { service, state };
}

let current: ClipboardService | null = null;

export function clipboard(): ClipboardService {
  return (current ??= capacitorClipboard());
}

export function useClipboard(service: ClipboardService | null): void {
  current = service;
}
