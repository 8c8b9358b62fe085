/*
 * Checks how the data of a delivered notice turns into one push event, for records and for JSON
 * text, which is passed on unparsed.
 */
import { describe, expect, it } from 'vitest';
import { pushEventOf } from '@/kit/device/push';

describe('push events from the platform', () => {
  it.each([
    ['an iOS remote notice keeps its aps record', 'receive', { aps: { alert: '新消息' }, payload: { messageContent: '内容' } }, { type: 'receive', aps: { alert: '新消息' }, payload: { messageContent: '内容' } }],
    ['an iOS message without aps', 'receive', { payload: { messageContent: '内容' } }, { type: 'receive', payload: { messageContent: '内容' } }],
    ['data without a payload field is the payload', 'click', { messageContent: '内容' }, { type: 'click', payload: { messageContent: '内容' } }],
    ['Android JSON text', 'receive', '{"messageContent":"内容"}', { type: 'receive', payload: '{"messageContent":"内容"}' }],
  ] as const)('%s', (_name, type, data, event) => {
    // `toEqual` treats an undefined property as absent, so the rows without `aps` also accept an
    // event holding `aps: undefined`.
    expect(pushEventOf(type, data)).toEqual(event);
  });
});
