import { config } from '@/config';

/** What opening the IM connection takes. */
export interface OpenOptions {
  apiUrl: string;
  user: string;
  pwd: string;
  grant_type: 'password';
  appKey: string;
}

/** The connection wrapper kept in the app-wide data. */
export interface ImConn {
  closed: boolean;
  curOpenOpt: OpenOptions | Record<string, never>;
  open(opts: OpenOptions): void;
  reopen(): void;
}

export function openOptions(user: string, pwd: string): OpenOptions {
  return { apiUrl: config.imApiUrl, user, pwd, grant_type: 'password', appKey: config.imAppKey };
}
