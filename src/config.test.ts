/*
 * Checks the fallback web origin by passing the backend address and the was-it-set flag as
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { defaultWebHost } from '@/config';

// A set host comes back untouched; otherwise port 8080 becomes 8081, and an address without a port
// stays as it is.
describe('where the web build lives without a setting', () => {
  it.each([
    ['a backend elsewhere: with it', 'https://api.example.com', true, 'https://api.example.com'],
    ['development: the next port', 'http://127.0.0.1:8080', false, 'http://127.0.0.1:8081'],
    ['development on another name: the next port', 'http://192.168.1.5:51234', false, 'http://192.168.1.5:51235'],
    ['development without a port: with the backend', 'http://dev.local', false, 'http://dev.local'],
  ])('%s', (_name, api, set, web) => expect(defaultWebHost(api, set)).toBe(web));
});
