import type { ComponentChildren } from 'preact';
import { ArrowRight, Menu } from 'lucide-preact';
import { useEffect } from 'preact/hooks';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { preloadReader } from './readerWarmup';
import { QuraanSuraState, revelationImage } from './QuraanSuraState';
import { warmReaderFaces } from './readerWarmup';
import { formatInteger } from '../platform/locale';
import './quran.css';

/** The surah index, titled "القرآن": the Quran tab and a page the dashboard opens. */
export function QuraanSura() {
  const services = useServices();
  const state = usePageState(() => new QuraanSuraState({}, services));
  const url = services.assets.url.bind(services.assets);
  useEffect(() => preloadReader(services), [services]);
  // Once the list is painted: laying the reader's faces out ahead must not hold the list up.
  useEffect(() => (state.isLoading ? undefined : warmReaderFaces(services)), [services, state.isLoading]);
  return (
    <div class="quran-page" data-page="QuraanSura">
      <QuranBar title="القرآن" url={url} onBack={() => void state.onBackPressed()}>
        <button type="button" class="quran-bar__icon" aria-label="ملاحظاتي الخاصة بالقرآن" onClick={() => state.openMarks()}>
          <Menu size="1em" />
        </button>
      </QuranBar>
      <img class="quran-bar-decor" src={url('assets/images/1/toolbar_bottom_decorate.png')} alt="" />
      <main class="surah-list">
        {state.isLoading ? (
          <div class="page-loading" aria-busy="true" aria-label="جار التحميل" />
        ) : (
          <>
            {state.surahRows.map((row) => (
              <button type="button" key={row.number} class="surah-row" data-surah={row.number} onClick={() => state.openSurah(row)}>
                <span class="surah-row__number">{formatInteger(row.number)}</span>
                <span class="surah-row__names">
                  <span class="surah-row__name">{row.name}</span>
                  <span class="surah-row__english">{row.englishName}</span>
                </span>
                <img class="surah-row__place" src={url(revelationImage(row.revelationType))} alt={row.revelationType === 'Meccan' ? 'مكية' : 'مدنية'} />
              </button>
            ))}
            <div class="surah-list__end" />
          </>
        )}
      </main>
    </div>
  );
}

/** Made once: a redraw of the header then leaves the icon alone. */
const BACK_ICON = <ArrowRight size="1em" />;

/** The shared Quran header: toolbar picture over the dark gradient, back arrow, title, actions. */
export function QuranBar({
  title,
  url,
  onBack,
  children,
}: {
  title: string;
  url: (path: string) => string;
  onBack: () => void;
  children?: ComponentChildren;
}) {
  return (
    <header class="quran-bar" style={{ backgroundImage: `url("${url('assets/images/1/toolbar_background.png')}"), linear-gradient(#2c5364, #11252c)` }}>
      <button type="button" class="quran-bar__icon" aria-label="رجوع" onClick={onBack}>
        {BACK_ICON}
      </button>
      <h1 class="quran-bar__title">{title}</h1>
      {children}
    </header>
  );
}
