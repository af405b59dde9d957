/**
 * The device's position. The permission has three states: `denied` (may still be asked),
 * `deniedForever` (the browser will not ask again; only its settings can change it) and
 * `granted`.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when known. */
  accuracy?: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export type LocationErrorKind = 'unsupported' | 'permission-denied' | 'unavailable' | 'timeout';

export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface PositionOptions {
  highAccuracy?: boolean;
  timeoutMs?: number;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the platform allows it; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with a `LocationError`. */
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
  /** Position updates until the returned function is called. */
  watchPosition(onPosition: (p: Position) => void, onError?: (e: LocationError) => void): () => void;
}

/** A fixed position and permission, changeable by the test. */
export class FakeLocation implements LocationService {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** What the permission becomes when it is requested. */
  permissionAfterRequest: LocationPermission = 'granted';
  position: Position | LocationError = { latitude: 21.4225, longitude: 39.8262, timestamp: 0 };
  positionRequests = 0;
  permissionRequests = 0;
  /** When set, getCurrentPosition waits for this promise first (to test late answers). */
  gate: Promise<void> | null = null;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async getCurrentPosition(): Promise<Position> {
    this.positionRequests++;
    if (this.gate) await this.gate;
    if (this.position instanceof LocationError) throw this.position;
    if (this.permission !== 'granted') throw new LocationError('permission-denied', 'permission denied');
    return this.position;
  }
  watchPosition(onPosition: (p: Position) => void, onError?: (e: LocationError) => void): () => void {
    if (this.position instanceof LocationError) onError?.(this.position);
    else onPosition(this.position);
    return () => undefined;
  }
}

/** The parts of `navigator` the browser location uses. */
export interface GeolocationEnvironment {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, 'query'>;
}

const DEFAULT_TIMEOUT_MS = 20_000;
/** How long a fix started ahead (see `BrowserLocation.fixAhead`) answers a page's request. */
export const AHEAD_MAX_AGE_MS = 10_000;

function toPosition(p: GeolocationPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

function toError(e: GeolocationPositionError): LocationError {
  switch (e.code) {
    case e.PERMISSION_DENIED:
      return new LocationError('permission-denied', e.message || 'permission denied');
    case e.TIMEOUT:
      return new LocationError('timeout', e.message || 'position timed out');
    default:
      return new LocationError('unavailable', e.message || 'position unavailable');
  }
}

/**
 * The browser's geolocation. Browser states map as: "granted" → granted, "prompt" → denied
 * (asking is still possible), "denied" → deniedForever (the browser no longer asks). The web has
 * no separate request call: asking for a position is what shows the browser's prompt.
 */
export class BrowserLocation implements LocationService {
  private aheadStatus: Promise<PermissionStatus> | null = null;
  private ahead: { position: Promise<Position | null>; until: number } | null = null;

  constructor(
    private readonly env: GeolocationEnvironment,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts the permission's query now and, where the position is allowed already, a fix, which
   * the next check and the next precise request (within `AHEAD_MAX_AGE_MS`) are answered with:
   * on a first visit the dashboard waits for both, each answer behind a main thread busy with
   * the start. Nothing is asked where it is not allowed yet: the prompt waits for a page.
   */
  fixAhead(): void {
    const { geolocation, permissions } = this.env;
    if (!geolocation || !permissions) return;
    const status = permissions.query({ name: 'geolocation' });
    status.catch(() => undefined);
    this.aheadStatus = status;
    const position = status.then(
      (s) => (s.state === 'granted' ? this.requestPosition({ highAccuracy: true }) : null),
      () => null,
    );
    this.ahead = { position: position.catch(() => null), until: this.now() + AHEAD_MAX_AGE_MS };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    // A browser cannot tell whether the device's location is switched off; a missing API is "off".
    return !!this.env.geolocation;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.env.geolocation) return 'deniedForever';
    const ahead = this.aheadStatus;
    this.aheadStatus = null;
    try {
      const status = await (ahead ?? this.env.permissions?.query({ name: 'geolocation' }));
      if (!status) return 'denied';
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied'; // no Permissions API: the position request will ask
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition({ highAccuracy: false });
      return 'granted';
    } catch (e) {
      if (e instanceof LocationError && e.kind === 'permission-denied') {
        const after = await this.checkPermission();
        // Without the Permissions API a refusal is all we know.
        return after === 'granted' ? 'denied' : after;
      }
      // Allowed, but no fix came (no signal, time-out): the permission itself is given.
      return 'granted';
    }
  }

  getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
    const ahead = this.ahead;
    if (ahead && (options.highAccuracy ?? true)) {
      this.ahead = null;
      // A fix ahead that failed or came to nothing is asked for again, as if there had been none.
      if (this.now() <= ahead.until) return ahead.position.then((p) => p ?? this.requestPosition(options));
    }
    return this.requestPosition(options);
  }

  private requestPosition(options: PositionOptions): Promise<Position> {
    const geo = this.env.geolocation;
    if (!geo) return Promise.reject(new LocationError('unsupported', 'geolocation is not available'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (e) => reject(toError(e)),
        { enableHighAccuracy: options.highAccuracy ?? true, timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }

  /**
   * One browser watch serves every listener: with two watches of one page, Chromium was seen
   * to leave the second unfed. A listener that joins later gets the last position at once.
   */
  watchPosition(onPosition: (p: Position) => void, onError?: (e: LocationError) => void): () => void {
    const geo = this.env.geolocation;
    if (!geo) {
      onError?.(new LocationError('unsupported', 'geolocation is not available'));
      return () => undefined;
    }
    const listener = { onPosition, onError };
    this.watchers.add(listener);
    if (this.watchers.size === 1) {
      const id = geo.watchPosition(
        (p) => {
          const position = toPosition(p);
          this.lastPosition = position;
          for (const w of [...this.watchers]) w.onPosition(position);
        },
        (e) => {
          const error = toError(e);
          for (const w of [...this.watchers]) w.onError?.(error);
        },
        { enableHighAccuracy: true },
      );
      this.stopWatch = () => geo.clearWatch(id);
    } else if (this.lastPosition) {
      const last = this.lastPosition;
      queueMicrotask(() => {
        if (this.watchers.has(listener)) onPosition(last);
      });
    }
    return () => {
      if (!this.watchers.delete(listener) || this.watchers.size > 0) return;
      this.stopWatch?.();
      this.stopWatch = null;
      this.lastPosition = null;
    };
  }

  private readonly watchers = new Set<{ onPosition: (p: Position) => void; onError?: (e: LocationError) => void }>();
  private stopWatch: (() => void) | null = null;
  private lastPosition: Position | null = null;
}
