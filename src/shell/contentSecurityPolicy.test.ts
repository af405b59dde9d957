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
    // A map host on this machine, as the places pages take it (tests run one).
    expect(directive(contentSecurityPolicy({ mapSearchHost: 'http://127.0.0.1:4100/' }), 'frame-src')).toBe('http://127.0.0.1:4100');
    expect(directive(contentSecurityPolicy({ geocodingHost: 'not a url' }), 'connect-src')).toBe("'self'");
  });

  it('with every host set, each host reaches only what its feature needs, and scripts stay the own origin', () => {
    const policy = contentSecurityPolicy({
      quranAudioHost: 'https://audio.example',
      quranAudioFallbackHost: 'https://fallback.example',
      geocodingHost: 'https://geo.example',
      mapSearchHost: 'https://maps.example',
    });
    const sources = (name: string) => directive(policy, name)!.split(' ');
    for (const name of ['script-src', 'style-src', 'font-src', 'worker-src', 'manifest-src', 'default-src', 'base-uri', 'form-action']) {
      expect(sources(name), name).toEqual(["'self'", ...(name === 'script-src' ? ["'wasm-unsafe-eval'"] : [])]);
    }
    expect(sources('frame-src')).toEqual(['https://maps.example']);
    expect(sources('object-src')).toEqual(["'none'"]);
    expect(sources('media-src')).not.toContain('https://geo.example');
    for (const name of ['img-src', 'media-src', 'connect-src']) expect(sources(name), name).not.toContain('https://maps.example');
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*|https:(?!\/\/)/);
  });
});
