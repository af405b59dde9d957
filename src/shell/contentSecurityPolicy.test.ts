/*
 * Checks the policy string built from host settings, without a browser or a page. Each case passes
 * a settings object to `contentSecurityPolicy`, then picks directives out of the result by name
 * and compares their source lists as exact text. Source order therefore matters as much as
 * content. The cases run from no settings at all, through accepted and refused hosts, to every
 * feature host set at once. No state is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * The space after the name keeps `script-src` from matching a longer name such as
 * `script-src-elem`. A directive that is absent gives undefined, not an empty string.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  it('allows only the own origin for scripts and styles, no frames, and the default map hosts, without settings', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'style-src')).toBe("'self'");
    expect(directive(policy, 'frame-src')).toBe("'none'");
    expect(directive(policy, 'connect-src')).toBe("'self' https://overpass-api.de");
    expect(directive(policy, 'img-src')).toBe("'self' data: blob: https://tile.openstreetmap.org");
    // The star is refused anywhere in the text, so a wildcard host fails here whichever directive
    // it lands in.
    expect(policy).not.toMatch(/unsafe-inline|\*/);
  });

  it('names each configured host by its origin where it is used, and the map hosts only when https', () => {
    const policy = contentSecurityPolicy({
      quranAudioHost: 'https://audio.example/verses/',
      quranAudioFallbackHost: 'https://fallback.example:8080',
      geocodingHost: 'https://geo.example/reverse',
      mapTileUrl: 'https://tiles.example/osm/{z}/{x}/{y}.png?key=k',
      overpassUrl: 'https://overpass.example/api/interpreter',
    });
    // Only the origin survives: `/verses/` is dropped, while the non-default port 8080 stays.
    expect(directive(policy, 'media-src')).toBe("'self' blob: https://audio.example https://fallback.example:8080");
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://audio.example https://fallback.example:8080 https://geo.example https://overpass.example",
    );
    expect(directive(policy, 'img-src')).toBe(
      "'self' data: blob: https://audio.example https://fallback.example:8080 https://geo.example https://tiles.example",
    );
    expect(directive(policy, 'frame-src')).toBe("'none'");
    // A refused address is not replaced by the default host: defaults stand in only for unset or
    // empty settings, so both lists shrink to their fixed sources.
    const plain = contentSecurityPolicy({ mapTileUrl: 'http://tiles.example/{z}/{x}/{y}.png', overpassUrl: 'http://overpass.example' });
    expect([directive(plain, 'img-src'), directive(plain, 'connect-src')]).toEqual(["'self' data: blob:", "'self'"]);
    // Map hosts on this machine, as the places pages take them (tests run them).
    const local = contentSecurityPolicy({ mapTileUrl: 'http://127.0.0.1:4100/{z}/{x}/{y}.png', overpassUrl: 'http://127.0.0.1:4101/' });
    expect([directive(local, 'img-src'), directive(local, 'connect-src')]).toEqual([
      "'self' data: blob: http://127.0.0.1:4100",
      "'self' http://127.0.0.1:4101",
    ]);
    // Text that does not parse as a URL adds no source and does not throw; the remaining host is
    // the default places search.
    expect(directive(contentSecurityPolicy({ geocodingHost: 'not a url' }), 'connect-src')).toBe("'self' https://overpass-api.de");
  });

  it('lets requests reach a push relay elsewhere only at an https address', () => {
    const relay = (pushRelayUrl: string) => directive(contentSecurityPolicy({ pushRelayUrl }), 'connect-src');
    expect(relay('https://push.example:8443/relay')).toBe("'self' https://overpass-api.de https://push.example:8443");
    expect([relay(''), relay('http://push.example'), relay('https://u:p@push.example')]).toEqual(Array(3).fill("'self' https://overpass-api.de"));
  });

  // The two recitation hosts stand or fall together: one refused address removes the accepted one
  // as well.
  it.each([
    ['a plain-http fallback', 'https://audio.example', 'http://fallback.example', "'self' blob:"],
    ['a plain-http primary', 'http://audio.example', 'https://fallback.example', "'self' blob:"],
    ['hosts with credentials', 'https://u:p@audio.example', 'https://fallback.example', "'self' blob:"],
    ['hosts on this machine', 'http://127.0.0.1:4200', 'http://localhost:4201', "'self' blob: http://127.0.0.1:4200 http://localhost:4201"],
  ])('recitation hosts follow the reader\'s rule: %s gives media-src %s', (_case, primary, fallback, media) => {
    const policy = contentSecurityPolicy({ quranAudioHost: primary, quranAudioFallbackHost: fallback });
    expect(directive(policy, 'media-src')).toBe(media);
    expect(directive(policy, 'connect-src')).toBe(media.replace(" blob:", '') + ' https://overpass-api.de');
  });

  it('with every host set, each host reaches only what its feature needs, and scripts stay the own origin', () => {
    const policy = contentSecurityPolicy({
      quranAudioHost: 'https://audio.example',
      quranAudioFallbackHost: 'https://fallback.example',
      geocodingHost: 'https://geo.example',
      mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
      overpassUrl: 'https://overpass.example',
    });
    // Splitting at spaces makes the checks below compare whole sources, not parts of the text.
    const sources = (name: string) => directive(policy, name)!.split(' ');
    for (const name of ['script-src', 'style-src', 'font-src', 'worker-src', 'manifest-src', 'default-src', 'base-uri', 'form-action']) {
      expect(sources(name), name).toEqual(["'self'", ...(name === 'script-src' ? ["'wasm-unsafe-eval'"] : [])]);
    }
    expect(sources('frame-src')).toEqual(["'none'"]);
    expect(sources('object-src')).toEqual(["'none'"]);
    expect(sources('media-src')).not.toContain('https://geo.example');
    for (const name of ['media-src', 'connect-src']) expect(sources(name), name).not.toContain('https://tiles.example');
    for (const name of ['media-src', 'img-src']) expect(sources(name), name).not.toContain('https://overpass.example');
    // The opening quote in `'unsafe-eval'` lets `'wasm-unsafe-eval'` pass. The last alternative
    // catches a bare `https:` source, which would admit every https host.
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*|https:(?!\/\/)/);
  });
});
