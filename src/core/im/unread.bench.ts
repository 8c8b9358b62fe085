// Benchmark, not a test (`npx vitest bench --run src/core/im/unread.bench.ts`, or `npm run bench`):
// one unread recount with 1,000 stored conversations after a message came in.
import { bench, describe } from 'vitest';
import { memoryBackend, storage } from '@/kit/storage';
import { countUnread } from '@/core/im/unread';

const CONVERSATIONS = 1000;
const message = (i: number) => ({ mid: `m${i}`, username: 'imwu2', msg: { type: 'txt', data: [{ data: '在吗？今天下午去公园吗', type: 'txt' }] }, time: '2024-1-5 09:03:07', style: '' });
const seed: Record<string, string> = { myUsername: 'j:"imwu1"' };
for (let c = 0; c < CONVERSATIONS; c++) {
  seed[`imwu${c + 2}imwu1`] = 'j:' + JSON.stringify(Array.from({ length: 5 }, (_, i) => message(i)));
  seed[`rendered_imwu${c + 2}imwu1`] = 'j:' + JSON.stringify(Array.from({ length: 20 }, (_, i) => message(i)));
}
await storage.use(memoryBackend(seed));
countUnread();

let n = 0;
describe('unread', () => {
  bench(`recount, ${CONVERSATIONS} conversations, after one received message`, () => {
    const key = `imwu${(n++ % CONVERSATIONS) + 2}imwu1`;
    storage.set(key, [...(storage.get<unknown[]>(key) ?? []), message(n)]);
    countUnread();
  });
});
