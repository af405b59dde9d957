/*
 * Drives `BrowserWakeLock` against a fake browser that hands out screen locks, drops them when the
 * page is hidden and can refuse requests. Each test changes holders or visibility, lets the
 * pending promises finish with `settle`, then compares the locks ever granted with those still
 * active. The two numbers differ on purpose: one shows whether a new request was made, the other
 * whether a lock is still held.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWakeLock, type ScreenLockSentinel, type WakeLockHost } from './wakeLock';

/** A browser whose screen locks the test can see, drop (as hiding the page does) and refuse. */
function fakeBrowser() {
  // Dropped locks stay in the list, so its length counts every grant and not the current holders.
  const locks: (ScreenLockSentinel & { drop(): void })[] = [];
  const visibility: (() => void)[] = [];
  const b: {
    visible: boolean;
    refuse: boolean;
    locks: typeof locks;
    readonly active: number;
    setVisible(v: boolean): void;
    host: WakeLockHost;
  } = {
    visible: true,
    refuse: false,
    locks,
    get active() {
      return locks.filter((l) => !l.released).length;
    },
    /** Hides or shows the page; hiding drops every lock, as browsers do. */
    setVisible(v: boolean) {
      b.visible = v;
      // Locks drop before the visibility listeners run, so the service has already forgotten its
      // sentinel when it reacts to the change.
      if (!v) for (const l of locks) l.drop();
      for (const f of visibility) f();
    },
    host: {
      request: async () => {
        // Inside an async function this throw becomes a rejected promise, which is the path a
        // refusal takes in the service.
        if (b.refuse || !b.visible) throw new DOMException('not allowed', 'NotAllowedError');
        const listeners: (() => void)[] = [];
        const lock = {
          released: false,
          async release() {
            lock.drop();
          },
          drop() {
            // Release listeners fire once per lock, even when a lock already released is dropped
            // again by a later hiding.
            if (lock.released) return;
            lock.released = true;
            for (const f of listeners) f();
          },
          addEventListener: (_t: 'release', f: () => void) => void listeners.push(f),
        };
        locks.push(lock);
        return lock;
      },
      visible: () => b.visible,
      onVisibilityChange: (f: () => void) => void visibility.push(f),
    },
  };
  return b;
}

/**
 * A zero timeout runs after the queued promise callbacks, so the request's `then` and `finally`
 * steps are done before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BrowserWakeLock', () => {
  it('holds one screen lock while anyone keeps the screen on, and gives it back after the last release', async () => {
    const b = fakeBrowser();
    const w = new BrowserWakeLock(b.host);
    const first = w.keepScreenOn();
    const second = w.keepScreenOn();
    await settle();
    expect([w.supported, b.locks.length, b.active]).toEqual([true, 1, 1]);
    first();
    first(); // a second call of the same release changes nothing
    await settle();
    expect(b.active).toBe(1);
    second();
    await settle();
    expect(b.active).toBe(0);
  });

  it('takes the lock again when the page is shown again, and not once released', async () => {
    const b = fakeBrowser();
    const w = new BrowserWakeLock(b.host);
    const release = w.keepScreenOn();
    await settle();
    b.setVisible(false);
    await settle();
    expect(b.active).toBe(0);
    b.setVisible(true);
    await settle();
    expect([b.locks.length, b.active]).toEqual([2, 1]);
    release();
    // With no holder left, hiding and showing must not request again: the count of granted locks
    // stays at 2.
    b.setVisible(false);
    b.setVisible(true);
    await settle();
    expect([b.locks.length, b.active]).toEqual([2, 0]);
  });

  it('releases a lock granted after it was given up, and tries a refused one again at the next showing', async () => {
    const b = fakeBrowser();
    const w = new BrowserWakeLock(b.host);
    w.keepScreenOn()(); // released while the request is under way
    await settle();
    await settle();
    expect(b.active).toBe(0);
    b.refuse = true;
    w.keepScreenOn();
    await settle();
    expect(b.active).toBe(0);
    b.refuse = false;
    // The page was visible already; the call serves to fire the visibility listeners, which is
    // what makes the service repeat the refused request.
    b.setVisible(true);
    await settle();
    expect(b.active).toBe(1);
  });

  it('does nothing where the browser has no screen lock', () => {
    const w = new BrowserWakeLock({ visible: () => true, onVisibilityChange: () => {} });
    expect(w.supported).toBe(false);
    expect(() => w.keepScreenOn()()).not.toThrow();
  });
});
