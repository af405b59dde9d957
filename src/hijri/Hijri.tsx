/*
 * Draws the rows that a HijriState has already computed, with a divider before every row but the
 * first and a banner slot below the list where the ads service is supported. The rows exist as
 * soon as the state is constructed, so the markup needs no loading branch. A tap on a share button
 * hands that row's three texts back to the state, so the shared dates are exactly those on screen.
 */
import { Fragment } from 'preact';
import { useRef } from 'preact/hooks';
import { ShadedAppBar } from '../ui/ShadedAppBar';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { HijriState } from './HijriState';
import './hijri.css';

/** The Hijri occasions of the current year, each with its two dates and a share button. */
export function Hijri() {
  const services = useServices();
  const state = usePageState(() => new HijriState({}, services));
  // The handler and the bar's arrow run the same onBackPressed, so both ways out pop the
  // navigator.
  useBackHandler(() => state.onBackPressed());
  // Read when a share button is tapped, by which time the element is mounted; the state passes it
  // to originRect, and its parameter also admits null.
  const page = useRef<HTMLDivElement>(null);
  return (
    <div class="hijri-page" data-page="Hijri" ref={page}>
      <ShadedAppBar title="المناسبات الهجرية" onBack={() => state.onBackPressed()} decorate />
      <ul class="hijri-list">
        {state.rows.map((row, i) => (
          <Fragment key={row.label}>
            {i > 0 && <li class="hijri-list__divider" role="separator" aria-hidden="true" />}
            <li class="hijri-row" data-occasion={row.label}>
              <span class="hijri-row__label">{row.label}</span>
              <span class="hijri-row__gap" />
              <span class="hijri-row__dates">
                <span data-hijri-date>{row.hijri}</span>
                <span data-gregorian-date>{row.gregorian}</span>
              </span>
              <button
                type="button"
                class="hijri-row__share"
                aria-label={'مشاركة ' + row.label}
                onClick={() => void state.shareQuestion(row.label, row.hijri, row.gregorian, page.current)}
              >
                <img src={services.assets.url('assets/images/shareHome.png')} alt="" />
              </button>
            </li>
          </Fragment>
        ))}
      </ul>
      {services.ads.supported && (
        <div class="hijri-banner">
          <div class="banner-slot" data-banner={state.bannerAd.loaded ? 'loaded' : 'empty'} />
        </div>
      )}
    </div>
  );
}
