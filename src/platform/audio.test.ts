/*
 * Drives the player through an element whose play() promise stays pending until the test settles
 * it, so the state can be read while a recording is still loading. A helper builds a fresh element
 * and player and listens for states before the first play, which is why 'loading' is recorded too.
 */
import { describe, expect, it } from 'vitest';
import { AudioError, BrowserAudioPlayer, type AudioPlayerState, type MediaElementLike } from './audio';

/** A media element whose play() the test answers. */
class FakeElement implements MediaElementLike {
  src = '';
  /**
   * Starts away from zero so that the later check for 0 proves play() rewinds.
   */
  currentTime = 5;
  private handlers: Record<string, (() => void)[]> = {};
  private answer: { resolve: () => void; reject: (e: Error) => void } | null = null;
  play() {
    return new Promise<void>((resolve, reject) => {
      this.answer = { resolve, reject };
    });
  }
  pause() {}
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, l: () => void) {
    (this.handlers[type] ??= []).push(l);
  }
  emit(type: string) {
    this.handlers[type]?.forEach((l) => l());
  }
  start() {
    this.answer?.resolve();
  }
  refuse(name: string) {
    // The player reads the error's name: 'NotAllowedError' becomes kind 'blocked', another name
    // 'load-failed'.
    this.answer?.reject(Object.assign(new Error('refused'), { name }));
  }
}

function player() {
  const el = new FakeElement();
  const p = new BrowserAudioPlayer(el);
  const states: AudioPlayerState[] = [];
  p.onStateChange((s) => states.push(s));
  return { el, p, states };
}

describe('BrowserAudioPlayer', () => {
  it('goes loading, playing, ended from the start of the recording, and reports the end', async () => {
    const { el, p, states } = player();
    let completed = 0;
    p.onComplete(() => completed++);
    const playing = p.play({ url: '/assets/audios/azanlirrabeth.mp3' });
    expect([el.src, el.currentTime, p.state]).toEqual(['/assets/audios/azanlirrabeth.mp3', 0, 'loading']);
    el.start();
    await playing;
    el.emit('ended');
    expect([states, completed]).toEqual([['loading', 'playing', 'ended'], 1]);
  });

  it('fails plainly when the browser blocks sound, and a stop during loading wins', async () => {
    const { el, p } = player();
    const blocked = p.play({ url: 'a.mp3' });
    el.refuse('NotAllowedError');
    await expect(blocked).rejects.toMatchObject({ kind: 'blocked' });
    expect(p.state).toBe('failed');

    const late = p.play({ url: 'b.mp3' });
    p.stop();
    // The element succeeds only after stop() has raised the generation, so play() finds its own
    // number out of date and rejects instead of going to 'playing'.
    el.start();
    await expect(late).rejects.toBeInstanceOf(AudioError);
    expect([p.state, el.src]).toEqual(['idle', '']);
  });
});
