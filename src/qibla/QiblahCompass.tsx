import { useEffect, useState } from 'preact/hooks';
import { ChooseTown } from '../position/ChooseTown';
import type { Coordinates } from '../position/positionPreferences';
import { ShadedAppBar } from '../ui/ShadedAppBar';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { PageBanner } from '../ads/pageBanner';
import { LoadingIndicator } from './LoadingIndicator';
import { LocationErrorWidget } from './LocationErrorWidget';
import { QiblahCompassState } from './QiblahCompassState';
import { QiblahCompassWidget } from './QiblahCompassWidget';
import { QIBLA_TEXTS } from './qiblaTexts';
import type { LocationStatus } from './QiblahProvider';
import './qibla.css';

/** The qibla page: the compass, or why it cannot run, under the shaded bar. */
export function QiblahCompass() {
  const services = useServices();
  const state = usePageState(() => new QiblahCompassState({}, services));
  // The back handler and the bar's arrow call the same method, so both ways out have the same
  // effects.
  useBackHandler(() => state.onBackPressed());
  return (
    <div class="qibla-page" data-page="QiblahCompass">
      <ShadedAppBar title={QIBLA_TEXTS.title} onBack={() => state.onBackPressed()} decorate />
      <div class="qibla-page__body">
        <StatusView state={state} />
      </div>
    </div>
  );
}

/** Follows the last status the page published. */
function StatusView({ state }: { state: QiblahCompassState }) {
  // Each published status counts, so the compass view is made anew for each one.
  const [last, setLast] = useState<{ status: LocationStatus; n: number } | null>(null);
  useEffect(() => {
    const sub = state.stream.listen((status) => setLast((prev) => ({ status, n: (prev?.n ?? 0) + 1 })));
    return () => sub.cancel();
  }, [state]);
  const retry = () => void state.checkLocationStatus().catch(() => {});
  // Every way without a position says why, with a retry and a town picked by hand.
  const without = (error: string, again: () => void) => (
    <LocationErrorWidget error={error} callback={again}>
      <ChooseTown class="qibla-error__retry" onChoose={(town) => void state.chooseTown(town)} />
    </LocationErrorWidget>
  );
  if (state.fixError !== null) return without(state.fixError, () => state.retryFix());
  if (state.chosenTown) return <CompassWithBanner distance={state.distance} at={state.chosenTown} />;
  if (last === null) return <LoadingIndicator />;
  const { status, n } = last;
  if (!status.enabled) return without(QIBLA_TEXTS.errorServiceOff, retry);
  switch (status.status) {
    case 'always':
    case 'whileInUse':
      return <CompassWithBanner key={n} distance={state.distance} />;
    case 'denied':
      return without(QIBLA_TEXTS.errorPermissionDenied, retry);
    case 'deniedForever':
      return without(QIBLA_TEXTS.errorDeniedForever, retry);
    default:
      return <div class="qibla-empty" data-status="undetermined" />;
  }
}

/** The compass view with its own banner, loaded each time the view is made. */
function CompassWithBanner({ distance, at }: { distance: number; at?: Coordinates }) {
  const services = useServices();
  const [banner] = useState(() => new PageBanner(services.ads));
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    banner.load(() => setLoaded(true));
    return () => banner.dispose();
  }, [banner]);
  return (
    <QiblahCompassWidget
      distance={distance}
      at={at}
      banner={services.ads.supported ? <div class="banner-slot" data-banner={loaded ? 'loaded' : 'empty'} /> : null}
    />
  );
}
