import type { Clock } from '../platform/clock';
import type { CompassEvent, CompassService } from '../platform/compass';
import { magneticDeclination, wrapDegrees } from './declination';
import type { LocationPermission, LocationService, Position } from '../platform/location';
import type { Stream, Subscription } from './streams';
import { Utils } from './Utils';

/** One reading of the qibla, all in degrees. */
export class QiblahDirection {
  constructor(
    /** heading + (360 − offset): how far the needle turns back to point at the Kaaba. */
    readonly qiblah: number,
    /** The device's heading clockwise from true north, 0 when the sensor gave none. */
    readonly direction: number,
    /** Bearing of the Kaaba from north at the current position. */
    readonly offset: number,
    /** False when the compass gave no heading: `direction` is then 0 by default, not a reading. */
    readonly hasHeading = true,
  ) {}
}

export type LocationPermissionStatus = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export class LocationStatus {
  constructor(
    readonly enabled: boolean,
    readonly status: LocationPermissionStatus,
  ) {}
}

/** The device services the provider reads; the clock dates the magnetic model. */
export interface QiblahSources {
  compass: CompassService;
  /** The live position; a town chosen by hand stands in with a watch of one fixed position. */
  location: Pick<LocationService, 'watchPosition'>;
  clock: Pick<Clock, 'now'>;
}

/**
 * The heading from true north: a magnetic heading is turned by the declination at the
 * position, so the needle and the bearing (which counts from true north) agree.
 */
export function trueHeading(e: CompassEvent, at: Position, now: Date): number {
  if (e.heading === null) return 0;
  if (e.reference !== 'magnetic') return e.heading;
  return wrapDegrees(e.heading + magneticDeclination(at.latitude, at.longitude, now));
}

/** A browser grant holds while the application is in use. */
function toStatus(p: LocationPermission): LocationPermissionStatus {
  switch (p) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'denied';
    case 'deniedForever':
      return 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}

/**
 * Qibla directions from the compass heading and the position, as one shared stream. One
 * instance per process; `dispose` makes the next `qiblahStream` build a fresh stream.
 */
export class QiblahProvider {
  private static instance: QiblahProvider | null = null;
  private qiblahStreamCache: Stream<QiblahDirection> | null = null;

  private constructor() {}

  static get shared(): QiblahProvider {
    return (QiblahProvider.instance ??= new QiblahProvider());
  }

  /** The same stream on every call until `dispose`; built from `sources` on the first. */
  static qiblahStream(sources: QiblahSources): Stream<QiblahDirection> {
    const p = QiblahProvider.shared;
    return (p.qiblahStreamCache ??= QiblahProvider.merge(
      (onData, onError) => sources.compass.watchHeading(onData, onError),
      (onData, onError) => sources.location.watchPosition(onData, onError),
      () => sources.clock.now(),
    ));
  }

  /** Permission first, then whether the service is on; failures reach the caller. */
  static async checkLocationStatus(location: LocationService): Promise<LocationStatus> {
    const status = toStatus(await location.checkPermission());
    const enabled = await location.isLocationServiceEnabled();
    return new LocationStatus(enabled, status);
  }

  static async requestPermissions(location: LocationService): Promise<LocationPermissionStatus> {
    return toStatus(await location.requestPermission());
  }

  /** Forgets the stream; listeners of the old one keep it until they cancel. */
  async dispose(): Promise<void> {
    this.qiblahStreamCache = null;
  }

  /**
   * Combines the latest heading and the latest position: nothing until both have come,
   * then one value per event of either; a magnetic heading is first turned to true north.
   * Errors pass on and the stream goes on. All
   * listeners share one watch of each source, stopped when the last listener cancels.
   */
  private static merge(
    watchHeading: (onData: (e: CompassEvent) => void, onError: (e: unknown) => void) => () => void,
    watchPosition: (onData: (p: Position) => void, onError: (e: unknown) => void) => () => void,
    now: () => Date,
  ): Stream<QiblahDirection> {
    type L = { onData: (v: QiblahDirection) => void; onError?: (e: unknown) => void };
    const listeners = new Set<L>();
    let stops: (() => void)[] = [];
    let heading: CompassEvent | null = null;
    let position: Position | null = null;

    const error = (e: unknown) => {
      for (const l of [...listeners]) l.onError?.(e);
    };
    const emit = () => {
      if (!heading || !position) return;
      let value: QiblahDirection;
      try {
        const offset = Utils.getOffsetFromNorth(position.latitude, position.longitude);
        const h = trueHeading(heading, position, now());
        value = new QiblahDirection(h + (360 - offset), h, offset, heading.heading !== null);
      } catch (e) {
        error(e);
        return;
      }
      for (const l of [...listeners]) l.onData(value);
    };
    const start = () => {
      heading = null;
      position = null;
      const stopHeading = watchHeading((e) => {
        heading = e;
        emit();
      }, error);
      const stopPosition = watchPosition((p) => {
        position = p;
        emit();
      }, error);
      stops = [stopHeading, stopPosition];
    };

    return {
      listen(onData, onError): Subscription {
        const l: L = { onData, onError };
        listeners.add(l);
        if (listeners.size === 1) start();
        let active = true;
        return {
          cancel() {
            if (!active) return;
            active = false;
            listeners.delete(l);
            if (listeners.size === 0) {
              const s = stops;
              stops = [];
              for (const stop of s) stop();
            }
          },
        };
      },
    };
  }
}
