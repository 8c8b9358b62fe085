import { globalData } from '@/core/appData';
import type { ImConn, OpenOptions } from '@/core/im/openOptions';
import { WebIM } from '@/core/im/sdk';

/** The connection wrapper of the app-wide data: remembers the last open options for `reopen`. */
export function createConn(): ImConn {
  return {
    closed: false,
    curOpenOpt: {},
    open(opts: OpenOptions) {
      this.curOpenOpt = opts;
      WebIM.conn.open(opts);
      this.closed = false;
    },
    reopen() {
      if (!this.closed || !('user' in this.curOpenOpt)) return;
      WebIM.conn.open(this.curOpenOpt as OpenOptions);
      this.closed = false;
    },
  };
}

/** The app-wide `conn`, made on first use. */
export function ensureConn(): ImConn {
  return (globalData.conn ??= createConn());
}
