/*
 * Checks the bearing formula and the stream that merges compass headings with positions, using
 * hand-driven sources. Events are delivered synchronously, so most tests push a heading or a move
 * and read the collected values at once. The provider caches a single stream per process, built
 * from the first sources it is given, so it has to be disposed between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocationError } from '../platform/location';
import { QiblahDirection, QiblahProvider } from './QiblahProvider';
import { qiblaSources } from './qiblaTestSources';
import { Utils } from './Utils';
import { magneticDeclination } from './declination';

describe('Utils.getOffsetFromNorth', () => {
  // The bearings are raw and not wrapped to 0 to 360: Jakarta gives -64.85 where Karachi gives
  // 267.74. Wrapping happens when the bearing is formatted.
  it.each([
    [-6.2088, 106.8456, -64.85],
    [51.5074, -0.1278, 118.99],
    [24.8607, 67.0011, 267.74],
    [21.3069, -157.8583, -23.11],
    [40.7128, -74.006, 58.48],
  ])('at %f, %f the Kaaba lies at %f degrees', (lat, lon, want) => {
    expect(Utils.getOffsetFromNorth(lat, lon)).toBeCloseTo(want, 2);
  });

  it('gives no quadrant correction on the Kaaba’s own latitude', () => {
    const lat = Utils.deLa / 0.017453292519943295;
    // A precondition for the case below: the latitude must convert back to exactly the same
    // number, or the point would fall just beside the Kaaba's latitude and take another branch.
    expect(lat * 0.017453292519943295).toBe(Utils.deLa);
    // West of the Kaaba on its latitude: r stays as the arctangent gave it, in (−90, 90).
    const r = Utils.getOffsetFromNorth(lat, 0);
    expect(r).toBeGreaterThan(-90);
    expect(r).toBeLessThan(90);
  });

  it('points due south from the north of the Kaaba’s meridian and due north from the south', () => {
    const lon = Utils.deLo / 0.017453292519943295;
    expect(lon * 0.017453292519943295).toBe(Utils.deLo);
    // The comparison is exact, which works because the longitude converts back to the same number.
    // Latitude 40 lies north of the Kaaba, hence 180; latitude 0 lies south, hence 0.
    expect(Utils.getOffsetFromNorth(40, lon)).toBe(180);
    expect(Utils.getOffsetFromNorth(0, lon)).toBe(0);
  });
});

describe('QiblahProvider', () => {
  // Without this the next test would get the cached stream, still tied to the previous test's
  // sources.
  afterEach(() => QiblahProvider.shared.dispose());

  it('waits for both sources, then emits one value per event from the latest of each', () => {
    const s = qiblaSources();
    const got: QiblahDirection[] = [];
    QiblahProvider.qiblahStream(s).listen((v) => got.push(v));
    s.location.move(10, 10);
    s.location.move(20, 20);
    s.location.move(51.5074, -0.1278);
    // Three positions and no heading yet give nothing; the first heading then yields one value
    // from the last position, and the earlier two are not replayed.
    expect(got).toEqual([]);
    s.compass.emit(30);
    expect(got).toHaveLength(1);
    const offset = Utils.getOffsetFromNorth(51.5074, -0.1278);
    // With an offset of about 118.99 the needle value is 30 + (360 - 118.99) = 271.01; it is not
    // wrapped, so it can pass 360.
    expect(got[0]).toEqual(new QiblahDirection(30 + (360 - offset), 30, offset));
    s.location.move(-6.2088, 106.8456);
    expect(got).toHaveLength(2);
    expect(got[1]!.direction).toBe(30);
    expect(got[1]!.offset).toBeCloseTo(-64.85, 2);
  });

  // An event with a null heading still counts as having come from the compass, so a value is
  // emitted and the bearing can be shown; hasHeading tells this 0 from a real heading of north.
  it('takes a heading event without a heading as 0, marked as no reading', () => {
    const s = qiblaSources();
    const got: QiblahDirection[] = [];
    QiblahProvider.qiblahStream(s).listen((v) => got.push(v));
    s.location.move(40.7128, -74.006);
    s.compass.emit(null);
    expect(got[0]!.direction).toBe(0);
    expect(got[0]!.qiblah).toBe(360 - got[0]!.offset);
    expect(got[0]!.hasHeading).toBe(false);
    s.compass.emit(10);
    expect(got[1]!.hasHeading).toBe(true);
  });

  it('turns a magnetic heading to true north by the declination at the live position; others stay', () => {
    const s = qiblaSources(); // the clock stands at 2025.0
    const got: QiblahDirection[] = [];
    QiblahProvider.qiblahStream(s).listen((v) => got.push(v));
    s.location.move(-50, -103); // declination about +27.96
    s.compass.emit(350, 'magnetic');
    const d = magneticDeclination(-50, -103, s.clock.now());
    expect(d).toBeCloseTo(27.96, 1);
    // 350 + 27.96 = 377.96, which wraps to 17.96.
    expect(got[0]!.direction).toBeCloseTo(350 + d - 360, 9);
    expect(got[0]!.qiblah).toBeCloseTo(got[0]!.direction + 360 - got[0]!.offset, 9);
    s.location.move(-33, 109); // declination about −5.5: the same magnetic reading, another true heading
    // The move alone recomputes the heading from the kept magnetic reading: 350 - 5.5 is about
    // 344.5.
    expect(got[1]!.direction).toBeCloseTo(350 + magneticDeclination(-33, 109, s.clock.now()), 9);
    s.compass.emit(350, 'true');
    s.compass.emit(350);
    // A heading marked true, or one with no reference given, is taken as it stands.
    expect(got.slice(2).map((v) => v.direction)).toEqual([350, 350]);
    s.compass.emit(null, 'magnetic');
    expect(got[4]!.direction).toBe(0);
  });

  it('passes errors of either source on and keeps going', () => {
    const s = qiblaSources();
    const errors: unknown[] = [];
    const got: QiblahDirection[] = [];
    QiblahProvider.qiblahStream(s).listen((v) => got.push(v), (e) => errors.push(e));
    // Both errors come before any value; they reach the error callback and leave the watches
    // running, so the later pair still produces a value.
    s.compass.fail();
    s.location.failWatch(new LocationError('unavailable', 'gone'));
    s.location.move(1, 1);
    s.compass.emit(5);
    expect(errors).toHaveLength(2);
    expect(got).toHaveLength(1);
  });

  it('shares one watch of each source and stops both when the last listener cancels', () => {
    const s = qiblaSources();
    const stream = QiblahProvider.qiblahStream(s);
    // The cached stream is returned again, which is what lets separate callers share the watches.
    expect(QiblahProvider.qiblahStream(s)).toBe(stream);
    const a = stream.listen(() => {});
    const b = stream.listen(() => {});
    expect([s.compass.starts, s.location.watchStarts]).toEqual([1, 1]);
    a.cancel();
    expect(s.compass.listenerCount).toBe(1);
    b.cancel();
    expect([s.compass.listenerCount, s.location.watcherCount]).toEqual([0, 0]);
    // Listening again on the same stream starts both watches anew and forgets the old heading and
    // position, so a fresh pair is needed before a value comes.
    stream.listen(() => {});
    expect([s.compass.starts, s.location.watchStarts]).toEqual([2, 2]);
  });

  it('builds a new stream after dispose while an old listener keeps receiving', async () => {
    const s = qiblaSources();
    const old = QiblahProvider.qiblahStream(s);
    const got: number[] = [];
    old.listen((v) => got.push(v.direction));
    // Dispose drops just the cached reference; the old stream keeps its own listeners and watches.
    // The fresh stream has no listener, so it starts no watch of its own.
    await QiblahProvider.shared.dispose();
    const fresh = QiblahProvider.qiblahStream(s);
    expect(fresh).not.toBe(old);
    s.location.move(1, 1);
    s.compass.emit(7);
    expect(got).toEqual([7]);
  });

  it('reads the permission, then the service, and maps a browser grant to while-in-use', async () => {
    const { location } = qiblaSources();
    location.enabled = false;
    location.permission = 'granted';
    // The permission is reported even with the service off, so the page can tell the two causes
    // apart.
    expect(await QiblahProvider.checkLocationStatus(location)).toEqual({ enabled: false, status: 'whileInUse' });
    location.permissionAfterRequest = 'deniedForever';
    expect(await QiblahProvider.requestPermissions(location)).toBe('deniedForever');
  });
});
