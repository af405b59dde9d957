/*
 * Draws the live compass from the shared qibla stream. Readings arrive through a subscription held
 * as long as the widget is mounted, while the distance and the banner come from the parent as
 * props. Until the first reading there is a spinner, and an error before any reading gives a
 * message; after that the dial and the text rows follow each new value. Whether the user is at the
 * Kaaba is decided anew on every render.
 */
import { Compass, MapPin } from 'lucide-preact';
import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../ui/services';
import { formatDistance, formatOffset, isAtKaaba } from './kaabaDistance';
import { LoadingIndicator } from './LoadingIndicator';
import { QIBLA_TEXTS } from './qiblaTexts';
import { QiblahProvider, type QiblahDirection } from './QiblahProvider';

/**
 * Null means nothing has arrived yet. The failed form is kept only while no value has ever been
 * received.
 */
type Reading = { value: QiblahDirection } | { failed: true } | null;

/**
 * The turning dial, the needle to the Kaaba, the bearing and the distance. The dial turns
 * back by the heading so its north stays north; the needle turns back by `qiblah`, which
 * leaves it at `offset − direction` clockwise from the top of the screen. At the Kaaba itself
 * a sentence says so in place of the needle, the bearing and the distance.
 */
export function QiblahCompassWidget({ distance, banner }: { distance: number; banner?: preact.ComponentChildren }) {
  const services = useServices();
  const [reading, setReading] = useState<Reading>(null);
  // Read once on mount and again after a tap. The button sits in the main view, so it shows only
  // after a first reading; an event without a heading is enough for that.
  const [askCompass, setAskCompass] = useState(() => services.compass.needsPermission());
  // An error after a good reading keeps that reading on screen, and a later value replaces a
  // failure. The error handler uses the updater form because this closure would otherwise see only
  // the `reading` from when the effect ran.
  useEffect(() => {
    const sub = QiblahProvider.qiblahStream(services).listen(
      (value) => setReading({ value }),
      () => setReading((r) => (r && 'value' in r ? r : { failed: true })),
    );
    // Cancelling matters beyond this widget: the shared stream stops watching the compass and the
    // location once its last listener has gone.
    return () => sub.cancel();
  }, [services]);

  // Null must be handled first, because the `in` operator below throws on null.
  if (reading === null) return <LoadingIndicator />;
  if ('failed' in reading) {
    return (
      <p class="qibla-error__text" role="alert">
        {QIBLA_TEXTS.compassFailed}
      </p>
    );
  }
  // For example, heading 100 and offset 118.99 give a `qiblah` of 100 + 360 − 118.99 = 341.01. The
  // dial turns by −100 and the needle by −341.01, which looks the same as 18.99 clockwise.
  const v = reading.value;
  // The distance comes from the page state and the offset from the stream, so after a move the two
  // may belong to slightly different moments.
  const atKaaba = isAtKaaba(distance, v.offset);
  const url = (p: string) => services.assets.url(p);
  return (
    <div class="qibla-compass" data-qibla-compass>
      {askCompass && (
        <button
          type="button"
          class="qibla-error__retry qibla-compass__allow"
          data-allow-compass
          onClick={() => void services.compass.requestPermission().then(() => setAskCompass(services.compass.needsPermission()))}
        >
          {QIBLA_TEXTS.allowCompass}
        </button>
      )}
      <div class="qibla-compass__dial">
        <img
          class="qibla-compass__layer"
          src={url('assets/svg/compass.svg')}
          alt=""
          data-dial
          style={{ transform: `rotate(${-v.direction}deg)` }}
        />
        {!atKaaba && (
          <img
            class="qibla-compass__layer"
            src={url('assets/svg/needle.svg')}
            alt=""
            data-needle
            style={{ transform: `rotate(${-v.qiblah}deg)` }}
          />
        )}
      </div>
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
            unit={QIBLA_TEXTS.kilometres}
            name="distance"
          />
        </>
      )}
      {banner}
    </div>
  );
}

/**
 * The number is isolated as left-to-right text so the surrounding right-to-left words cannot
 * reorder its signs or digits. `name` is never displayed; it only marks the value so that tests
 * can find it.
 */
function InfoRow(props: { icon: preact.ComponentChildren; label: string; value: string; unit: string; name: string }) {
  return (
    <div class="qibla-row">
      <span class="qibla-row__badge">{props.icon}</span>
      <div class="qibla-row__lines">
        <span>{props.label}</span>
        <span class="qibla-row__value">
          <bdi dir="ltr" data-value={props.name}>
            {props.value}
          </bdi>
        </span>
        <span>{props.unit}</span>
      </div>
    </div>
  );
}
