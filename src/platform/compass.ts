/**
 * The device's compass heading: degrees clockwise from north, or null when an event carries
 * no usable heading (a sensor that only knows relative turns). `reference` says which north
 * the heading counts from, where the source knows it.
 */
export interface CompassEvent {
  heading: number | null;
  reference?: 'magnetic' | 'true';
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
  /** True while the browser gives no readings until the user allows them (Safari on iPhones). */
  needsPermission(): boolean;
  /** Asks for the readings; must run inside the user's tap. Answers whether they are allowed. */
  requestPermission(): Promise<boolean>;
}

/** A heading the test sets by hand; counts who listens. */
export class FakeCompass implements CompassService {
  private readonly listeners = new Set<{ onEvent: (e: CompassEvent) => void; onError?: (e: CompassError) => void }>();
  /** How many times a watch was started. */
  starts = 0;

  get listenerCount(): number {
    return this.listeners.size;
  }

  permissionNeeded = false;
  permissionAnswer = true;

  needsPermission(): boolean {
    return this.permissionNeeded;
  }

  async requestPermission(): Promise<boolean> {
    if (this.permissionAnswer) this.permissionNeeded = false;
    return this.permissionAnswer;
  }

  watchHeading(onEvent: (e: CompassEvent) => void, onError?: (e: CompassError) => void): () => void {
    this.starts++;
    const l = { onEvent, onError };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  emit(heading: number | null, reference?: CompassEvent['reference']): void {
    const e: CompassEvent = reference ? { heading, reference } : { heading };
    for (const l of [...this.listeners]) l.onEvent(e);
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
  /** Present where the browser has orientation events at all; Safari adds a permission request. */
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
 * carry no heading). Both headings come from the magnetometer and count from magnetic north.
 */
export class BrowserCompass implements CompassService {
  private granted = false;

  constructor(
    private readonly win: CompassWindow,
    /** A sensor silent this long counts as one reading without a heading. */
    private readonly silenceMs = SILENCE_MS,
  ) {}

  private get requestFn(): (() => Promise<string>) | null {
    const ctor = this.win.DeviceOrientationEvent as { requestPermission?: () => Promise<string> } | undefined;
    return typeof ctor?.requestPermission === 'function' ? ctor.requestPermission.bind(ctor) : null;
  }

  needsPermission(): boolean {
    return !this.granted && this.requestFn !== null;
  }

  async requestPermission(): Promise<boolean> {
    const request = this.requestFn;
    if (!request) return true;
    try {
      this.granted = (await request()) === 'granted';
    } catch {
      this.granted = false; // not inside a tap, or refused
    }
    return this.granted;
  }

  watchHeading(onEvent: (e: CompassEvent) => void, onError?: (e: CompassError) => void): () => void {
    const win = this.win;
    if (win.DeviceOrientationEvent === undefined) {
      // Reported after the caller has its cancel function, as a sensor error would be.
      const t = setTimeout(() => onError?.(new CompassError('no orientation sensor')), 0);
      return () => clearTimeout(t);
    }
    const type = 'ondeviceorientationabsolute' in win ? 'deviceorientationabsolute' : 'deviceorientation';
    let heard = false;
    // A desktop, or a phone whose sensor waits for permission, may never send an event: the
    // page then still draws the bearing, with north at the top of the screen.
    const silence = setTimeout(() => {
      if (!heard) onEvent({ heading: null });
    }, this.silenceMs);
    const listener = (e: Event) => {
      heard = true;
      const heading = headingOf(e as unknown as OrientationEventLike, win.screen?.orientation?.angle ?? 0);
      onEvent(heading === null ? { heading } : { heading, reference: 'magnetic' });
    };
    win.addEventListener(type, listener);
    return () => {
      clearTimeout(silence);
      win.removeEventListener(type, listener);
    };
  }
}

const SILENCE_MS = 2000;
