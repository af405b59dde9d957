import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  it('allows only the own origin for scripts and styles, and no frames, without outside hosts', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'style-src')).toBe("'self'");
    expect(directive(policy, 'frame-src')).toBe("'none'");
    expect(directive(policy, 'connect-src')).toBe("'self'");
    expect(policy).not.toMatch(/unsafe-inline|\*/);
  });

  it('names each configured host by its origin where it is used, and frames only an https map host', () => {
    const policy = contentSecurityPolicy({
      quranAudioHost: 'https://audio.example/verses/',
      quranAudioFallbackHost: 'http://fallback.example:8080',
      geocodingHost: 'https://geo.example/reverse',
      mapSearchHost: 'https://maps.example',
    });
    expect(directive(policy, 'media-src')).toBe("'self' blob: https://audio.example http://fallback.example:8080");
    expect(directive(policy, 'connect-src')).toBe("'self' https://audio.example http://fallback.example:8080 https://geo.example");
    expect(directive(policy, 'frame-src')).toBe('https://maps.example');
    expect(directive(contentSecurityPolicy({ mapSearchHost: 'http://maps.example' }), 'frame-src')).toBe("'none'");
    expect(directive(contentSecurityPolicy({ geocodingHost: 'not a url' }), 'connect-src')).toBe("'self'");
  });
});
