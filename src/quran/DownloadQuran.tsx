import { CloudDownload } from 'lucide-preact';
import { SettingsHeader } from '../settings/SettingsHeader';
import { PageState } from '../ui/PageState';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { RECITERS } from './reciters';
import '../settings/settingsPages.css';
import './quranSettings.css';

/** The download list holds nothing; back closes it. */
export class DownloadQuranState extends PageState<Record<string, never>> {
  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}

/** "تنزيل القرآن الكريم": the ten reciters with a fixed line; a tap on a tile does nothing. */
export function DownloadQuran() {
  const services = useServices();
  const state = usePageState(() => new DownloadQuranState({}, services));
  const back = () => void state.onBackPressed();
  useBackHandler(back);
  const url = services.assets.url.bind(services.assets);
  return (
    <div class="settings-page" data-page="DownloadQuran">
      <SettingsHeader title="تنزيل القرآن الكريم" onBack={back} titleSize="small" decorate={false} />
      <ul class="download-list">
        {RECITERS.map((r) => (
          <li key={r.id} class="download-item">
            <div class="download-tile">
            <img class="download-tile__picture" src={url(r.image)} alt="" />
            <span class="download-tile__text">
              <span class="download-tile__title" lang={r.id === 'pelloran' ? 'en' : undefined}>
                {r.sheetLabel}
              </span>
              <span class="download-tile__sub">{'0/114      317MB'}</span>
            </span>
            <CloudDownload class="download-tile__icon" size="1em" aria-hidden="true" />
            </div>
            <hr class="download-item__divider" />
          </li>
        ))}
      </ul>
    </div>
  );
}
