// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, cspMeta } from './csp';

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '));

describe('the app\'s Content-Security-Policy', () => {
  it.each([
    ['development: the backend\'s own origin, the web build on another loopback port', {}, "frame-src 'self' http://localhost:* http://127.0.0.1:*"],
    ['a backend elsewhere', { apiHost: 'https://api.example.com/' }, 'frame-src https://api.example.com'],
    ['a web build of its own', { apiHost: 'https://api.example.com', webOrigin: 'https://web.example.com/h5/#' }, 'frame-src https://api.example.com https://web.example.com'],
    ['a development web port', { webOrigin: 'http://localhost:8081/h5/#' }, "frame-src 'self' http://localhost:8081"],
    ['an unreadable setting', { apiHost: 'not a url', webOrigin: 'javascript:x' }, "frame-src 'self' http://localhost:* http://127.0.0.1:*"],
  ])('frames only the backend and the web build: %s', (_name, env, frames) => {
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, 'frame-src')).toBe(frames);
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'base-uri')).toBe("base-uri 'none'");
    // The inlined start-up stylesheet would be dropped by either.
    expect(directive(policy, 'style-src')).toBeUndefined();
    expect(directive(policy, 'default-src')).toBeUndefined();
  });

  it('lets the inline scripts it names run by their hashes only', () => {
    const policy = contentSecurityPolicy({ scriptHashes: ["'sha256-abc='", "'sha256-def='"] });
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'sha256-abc=' 'sha256-def='");
  });

  it('goes into index.html as a meta element with its quotes kept', () => {
    expect(cspMeta({})).toBe(`<meta http-equiv="Content-Security-Policy" content="script-src 'self'; object-src 'none'; frame-src 'self' http://localhost:* http://127.0.0.1:*; base-uri 'none'" />`);
  });
});
