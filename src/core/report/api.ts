import { apiCaller } from '@/core/api';

const call = apiCaller();

export type BlockTable = 'user' | 'post' | 'album';

/**
 * Reports (with `content`) or blocks/hides (without) a user, post or album. The answer's `msg` is what
 * the caller shows.
 */
export const pullBlack = (b: { to_table: BlockTable; to_value_id: string | number; content?: string }) =>
  call.answer('pullBlack', { ...b });
