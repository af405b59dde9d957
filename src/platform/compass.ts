/**
 * The device's compass heading: degrees clockwise from north, or null when an event carries
 * no usable heading (a sensor that only knows relative turns).
 */
export interface CompassEvent {
  heading: number | null;
}

export class CompassError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CompassError';
  }
}

export interface CompassService {
  /** Heading events until the returned function is called; a missing sensor reports an error. */
  watchHeading(onEvent: (e: CompassEvent) => void, onError?: (e: CompassError) => void): () => void;
}

/** A heading the test sets by hand; counts who listens. */
export class FakeCompass implements CompassService {
  private readonly listeners = new Set<{ onEvent: (e: CompassEvent) => void; onError?: (e: CompassError) => void }>();
  /** How many times a watch was started. */
  starts = 0;

  get listenerCount(): number {
    return this.listeners.size;
  }

  watchHeading(onEvent: (e: CompassEvent) => void, onError?: (e: CompassError) => void): () => void {
    this.starts++;
    const l = { onEvent, onError };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  emit(heading: number | null): void {
    for (const l of [...this.listeners]) l.onEvent({ heading });
  }

  fail(message = 'compass failed'): void {
    for (const l of [...this.listeners]) l.onError?.(new CompassError(message));
  }
}

/** The orientation fields the browser compass reads (iOS adds its own compass heading). */
export interface OrientationEventLike {
  alpha: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
}

/** The parts of `window` the browser compass uses. */
export interface CompassWindow {
  addEventListener(type: string, listener: (e: Event) => void): void;
  removeEventListener(type: string, listener: (e: Event) => void): void;
  readonly screen?: { readonly orientation?: { readonly angle: number } };
  /** Present where the browser has orientation events at all. */
  readonly DeviceOrientationEvent?: unknown;
  readonly ondeviceorientationabsolute?: unknown;
}

/**
 * Heading of one orientation event, turned by the screen's rotation so it is the heading of
 * the top of the screen. `alpha` turns counter-clockwise, a compass clockwise.
 *
 *   headingOf({ alpha: 90, absolute: true }, 0) → 270
 */
export function headingOf(e: OrientationEventLike, screenAngle = 0): number | null {
  let h: number | null = null;
  if (typeof e.webkitCompassHeading === 'number' && Number.isFinite(e.webkitCompassHeading)) {
    h = e.webkitCompassHeading; // already clockwise from north
  } else if (e.absolute && typeof e.alpha === 'number' && Number.isFinite(e.alpha)) {
    h = 360 - e.alpha;
  }
  if (h === null) return null;
  return (((h + screenAngle) % 360) + 360) % 360;
}

/**
 * The browser's compass: "deviceorientationabsolute" where the browser has it (Chromium),
 * else "deviceorientation" (iOS gives its compass heading there; other relative readings
 * carry no heading).
 */
export class BrowserCompass implements CompassService {
  constructor(private readonly win: CompassWindow) {}

  watchHeading(onEvent: (e: CompassEvent) => void, onError?: (e: CompassError) => void): () => void {
    const win = this.win;
    if (win.DeviceOrientationEvent === undefined) {
      // Reported after the caller has its cancel function, as a sensor error would be.
      const t = setTimeout(() => onError?.(new CompassError('no orientation sensor')), 0);
      return () => clearTimeout(t);
    }
    const type = 'ondeviceorientationabsolute' in win ? 'deviceorientationabsolute' : 'deviceorientation';
    const listener = (e: Event) => {
      onEvent({ heading: headingOf(e as unknown as OrientationEventLike, win.screen?.orientation?.angle ?? 0) });
    };
    win.addEventListener(type, listener);
    return () => win.removeEventListener(type, listener);
  }
}
