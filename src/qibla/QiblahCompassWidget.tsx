import { Compass, MapPin } from 'lucide-preact';
import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../ui/services';
import { distanceUnit, formatDistance, formatOffset, isAtKaaba } from './kaabaDistance';
import { LoadingIndicator } from './LoadingIndicator';
import { QIBLA_TEXTS } from './qiblaTexts';
import { QiblahProvider, type QiblahDirection, type QiblahSources } from './QiblahProvider';
import type { Coordinates } from '../position/positionPreferences';
import { localDigits } from '../platform/locale';

/**
 * Null means nothing has arrived yet. The failed form is kept only while no value has ever been
 * received.
 */
type Reading = { value: QiblahDirection } | { failed: true } | null;

/**
 * The turning dial, the needle to the Kaaba, the bearing and the distance. The dial turns
 * back by the heading so its north stays north; the needle turns back by `qiblah`, which
 * leaves it at `offset − direction` clockwise from the top of the screen. At the Kaaba itself
 * a sentence says so in place of the needle, the bearing and the distance. Without compass
 * readings the dial and the needle would point anywhere: a sentence says so, and the bearing
 * from north stands alone. `at` is a town chosen by hand, used in place of the live position.
 */
export function QiblahCompassWidget(props: { distance: number; banner?: preact.ComponentChildren; at?: Coordinates | null }) {
  const { distance, banner, at } = props;
  const services = useServices();
  const [reading, setReading] = useState<Reading>(null);
  const [askCompass, setAskCompass] = useState(() => services.compass.needsPermission());
  const [compassRefused, setCompassRefused] = useState(false);
  useEffect(() => {
    const sources: QiblahSources = at ? { ...services, location: fixedPosition(at) } : services;
    const sub = QiblahProvider.qiblahStream(sources).listen(
      (value) => setReading({ value }),
      () => setReading((r) => (r && 'value' in r ? r : { failed: true })),
    );
    return () => sub.cancel();
  }, [services, at?.latitude, at?.longitude]);

  if (reading === null) return <LoadingIndicator />;
  if ('failed' in reading) {
    return (
      <p class="qibla-error__text" role="alert">
        {QIBLA_TEXTS.compassFailed}
      </p>
    );
  }
  const v = reading.value;
  const atKaaba = isAtKaaba(distance, v.offset);
  const pointing = v.hasHeading && !atKaaba;
  const url = (p: string) => services.assets.url(p);
  return (
    <div class="qibla-compass" data-qibla-compass>
      {askCompass && (
        <button
          type="button"
          class="qibla-error__retry qibla-compass__allow"
          data-allow-compass
          onClick={() =>
            void services.compass.requestPermission().then((allowed) => {
              setAskCompass(services.compass.needsPermission());
              setCompassRefused(!allowed);
            })
          }
        >
          {QIBLA_TEXTS.allowCompass}
        </button>
      )}
      {compassRefused && (
        <p class="qibla-compass__notice" role="alert" data-compass-refused>
          {QIBLA_TEXTS.compassRefused}
        </p>
      )}
      {v.hasHeading || atKaaba ? (
        <div class="qibla-compass__dial">
          <img
            class="qibla-compass__layer"
            src={url('assets/svg/compass.svg')}
            alt=""
            data-dial
            style={{ transform: `rotate(${-v.direction}deg)` }}
          />
          {pointing && (
            <img
              class="qibla-compass__layer"
              src={url('assets/svg/needle.svg')}
              alt=""
              data-needle
              style={{ transform: `rotate(${-v.qiblah}deg)` }}
            />
          )}
        </div>
      ) : (
        <p class="qibla-compass__notice" role="status" data-no-compass>
          {QIBLA_TEXTS.noCompass}
        </p>
      )}
      {atKaaba ? (
        <p class="qibla-at-kaaba" data-at-kaaba>
          {QIBLA_TEXTS.atKaaba}
        </p>
      ) : (
        <>
          <InfoRow
            icon={<Compass size={28} color="#fff" />}
            label={QIBLA_TEXTS.qiblaLabel}
            value={formatOffset(v.offset)}
            unit={QIBLA_TEXTS.north}
            name="offset"
          />
          <InfoRow
            icon={<MapPin size={28} color="#fff" />}
            label={QIBLA_TEXTS.distanceLabel}
            value={formatDistance(distance)}
            unit={distanceUnit(distance) === 'metres' ? QIBLA_TEXTS.metres : QIBLA_TEXTS.kilometres}
            name="distance"
          />
        </>
      )}
      {banner}
    </div>
  );
}

function InfoRow(props: { icon: preact.ComponentChildren; label: string; value: string; unit: string; name: string }) {
  return (
    <div class="qibla-row">
      <span class="qibla-row__badge">{props.icon}</span>
      <div class="qibla-row__lines">
        <span>{props.label}</span>
        <span class="qibla-row__value">
          <bdi dir="ltr" data-value={props.name}>
            {localDigits(props.value)}
          </bdi>
        </span>
        <span>{props.unit}</span>
      </div>
    </div>
  );
}

/** A watch of one fixed position, for a town chosen by hand. */
function fixedPosition(at: Coordinates): QiblahSources['location'] {
  return {
    watchPosition(onData) {
      let watching = true;
      queueMicrotask(() => watching && onData({ latitude: at.latitude, longitude: at.longitude, timestamp: 0 }));
      return () => {
        watching = false;
      };
    },
  };
}
