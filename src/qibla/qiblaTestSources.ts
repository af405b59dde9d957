/*
 * Supplies the qibla code with test sources: a compass fake, a location fake moved by hand, and a
 * clock started at the opening of 2025 in UTC, so a declination dated by it is repeatable.
 */
import { FakeClock } from '../platform/clock';
import { FakeCompass } from '../platform/compass';
import { FakeLocation, type LocationError, type Position } from '../platform/location';

/** A location fake whose position stream the test drives, one update at a time. */
export class StreamingLocation extends FakeLocation {
  private watchers = new Set<{ onPosition: (p: Position) => void; onError?: (e: LocationError) => void }>();
  /**
   * Counts every `watchPosition` call and never goes down, whereas `watcherCount` drops as watches
   * stop; together they show whether listeners share one watch.
   */
  watchStarts = 0;

  get watcherCount(): number {
    return this.watchers.size;
  }

  override watchPosition(onPosition: (p: Position) => void, onError?: (e: LocationError) => void): () => void {
    this.watchStarts++;
    const w = { onPosition, onError };
    this.watchers.add(w);
    return () => this.watchers.delete(w);
  }

  move(latitude: number, longitude: number): void {
    // Looping over a copy fixes who gets this update, even when a callback starts or stops a
    // watch.
    for (const w of [...this.watchers]) w.onPosition({ latitude, longitude, timestamp: 0 });
  }

  failWatch(e: LocationError): void {
    for (const w of [...this.watchers]) w.onError?.(e);
  }
}

export function qiblaSources() {
  return { compass: new FakeCompass(), location: new StreamingLocation(), clock: new FakeClock(new Date('2025-01-01T00:00:00Z')) };
}
