/**
 * Short device vibrations (tap feedback). A request returns at once and is never awaited;
 * where the device or browser cannot vibrate it does nothing and says so in its answer.
 */
export interface Vibration {
  /** Whether this device can vibrate at all. */
  readonly supported: boolean;
  /** Vibrates for `ms` milliseconds; false when the request was not taken. Never throws. */
  vibrate(ms: number): boolean;
}

/** The part of the browser's navigator that vibrates. */
export interface VibrateHost {
  vibrate?: (pattern: number | number[]) => boolean;
}

export class BrowserVibration implements Vibration {
  constructor(private readonly host: VibrateHost) {}

  get supported(): boolean {
    return typeof this.host.vibrate === 'function';
  }

  vibrate(ms: number): boolean {
    if (!this.supported || !(ms > 0)) return false;
    try {
      return this.host.vibrate!.call(this.host, Math.round(ms));
    } catch {
      return false; // some browsers throw before the user's first tap
    }
  }
}

/** Records every requested duration, in order. */
export class FakeVibration implements Vibration {
  readonly requests: number[] = [];
  supported = true;
  vibrate(ms: number): boolean {
    this.requests.push(ms);
    return this.supported;
  }
}
