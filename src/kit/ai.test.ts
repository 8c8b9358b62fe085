/*
 * Runs the real AI client against the test backend, then checks both the answers and the requests
 * that reached it. One picture passes, one carries a mark that gets it refused, and one input
 * makes the service fail.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { withBackend } from '@/test/backend';
import { posted } from '@/test/stack';
import { config } from '@/config';
import { realAi } from './ai';

const { server } = withBackend();
const jpeg = new Uint8Array(readFileSync('src/test/fixtures/red-blue-40x20.jpg'));
const mark = new TextEncoder().encode('dev-censor-reject');
/**
 * The mark goes in as a JPEG comment segment right after the two-byte start marker, so decoders
 * skip it. The segment length counts its own two bytes: 17 + 2 = 19.
 */
const marked = new Uint8Array([...jpeg.subarray(0, 2), 0xff, 0xfe, 0, mark.length + 2, ...mark, ...jpeg.subarray(2)]);
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

beforeAll(() => {
  config.aiOrigin = server().url + '/ai';
});

describe('the moderation call', () => {
  it('passes, refuses with the verdict, and shares one token with the classification', async () => {
    const ai = realAi();
    await ai.classifyAnimal('data:image/jpeg;base64,' + base64(jpeg));
    expect(await ai.censorImage('data:image/jpeg;base64,' + base64(jpeg))).toEqual({ conclusionType: 1, conclusion: '合规' });
    expect(await ai.censorImage(base64(marked))).toEqual({ conclusionType: 2, conclusion: '不合规' });
    // The three calls above use one instance, and the token is cached in that instance's closure.
    expect(posted('/oauth/2.0/token')).toHaveLength(1);
    expect(posted('/img_censor/v2/user_defined')[0]).toMatchObject({ imgType: '0', image: base64(jpeg) });
  });

  it('a failure of the service is a failure, not a pass', async () => {
    await expect(realAi().censorImage('bm90IGEgcGljdHVyZQ==')).rejects.toMatchObject({ errMsg: 'image format error' });
  });
});
