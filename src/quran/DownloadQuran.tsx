/*
 * Shows how much of each reciter's recitation is stored on the device and deletes it on request.
 * The state object fills a map of downloads when the page starts, and the component draws one tile
 * per reciter from it. Opening a tile also fetches the surah names and verse numbers, which the
 * labels and a single-surah deletion both need. A delete button merely records a pending request,
 * which brings up the dialog; the answer either clears the request or runs the deletion, after
 * which that reciter's entry is read again.
 */
import { CloudDownload, Trash2 } from 'lucide-preact';
import { SettingsHeader } from '../ui/SettingsHeader';
import { PageState } from '../ui/PageState';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { DeleteRecitationDialog, deleteQuestion } from './DeleteRecitationDialog';
import { loadQuranDocuments } from './quranDocuments';
import { DELETE_FAILED, DELETED_TOAST } from './recitation';
import { deleteRecitations, megabytes, reciterDownloads, SURAH_COUNT, type ReciterDownloads } from './recitationFiles';
import { RECITERS, reciterDisplayName } from './reciters';
import { localDigits } from '../platform/locale';
import '../settings/settingsPages.css';
import './quranSettings.css';


/** One surah of the reader's document: its name and global verse numbers. */
interface SurahFiles {
  name: string;
  /**
   * Passed on by confirmDelete with the surah's number; empty when the document gives the surah no
   * ayahs.
   */
  verses: number[];
}

/** A delete the user is asked to confirm: one surah of a reciter, or all of them. */
export interface PendingDelete {
  reciterId: string;
  /**
   * Counted from 1, so surah 2 is found at surahs[1]. Left out, it stands for the reciter's whole
   * recitation, so undefined must not also come to mean a failed lookup.
   */
  surah?: number;
}

/**
 * The reciters with what each has on the device: the surahs downloaded and the space they
 * take. A tile with downloads opens its list of surahs, each deletable, or all at once.
 */
export class DownloadQuranState extends PageState<Record<string, never>> {
  /**
   * Changed in place inside setState. A reciter with no entry yet is drawn with zero surahs and a
   * disabled tile.
   */
  downloads = new Map<string, ReciterDownloads>();
  surahs: SurahFiles[] = [];
  /**
   * A single id, so opening one reciter closes the one that was open.
   */
  openReciter: string | null = null;
  pending: PendingDelete | null = null;

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Reads one reciter at a time and stores each result as it comes, so the tiles fill in one
    // after another.
    for (const r of RECITERS) {
      const d = await reciterDownloads(this.services.downloads, this.services.preferences, r.id);
      this.setState(() => this.downloads.set(r.id, d));
    }
  }

  /** Opens or closes a reciter's list; the surah names come from the reader's document. */
  async toggle(reciterId: string): Promise<void> {
    // Set before the document is awaited, so the list opens at once and shows bare surah numbers
    // until the names arrive.
    this.setState(() => (this.openReciter = this.openReciter === reciterId ? null : reciterId));
    // The names do not depend on the reciter, so a filled array is kept. One left empty by a
    // failed load is tried again at the next tap.
    if (this.surahs.length > 0) return;
    const docs = await loadQuranDocuments(this.services.assets).catch(() => null);
    const surahs = docs?.quranJson.data.surahs ?? [];
    this.setState(() => (this.surahs = surahs.map((s) => ({ name: s.name, verses: (s.ayahs ?? []).map((a) => a.number) }))));
  }

  ask(pending: PendingDelete | null): void {
    this.setState(() => (this.pending = pending));
  }

  /** The text of the confirmation. */
  question(p: PendingDelete): string {
    const reciter = reciterDisplayName(p.reciterId) ?? p.reciterId;
    // The fallback for a missing name is a string because undefined would select the question
    // about all surahs.
    return deleteQuestion(reciter, p.surah === undefined ? undefined : (this.surahs[p.surah - 1]?.name ?? ''));
  }

  async confirmDelete(p: PendingDelete): Promise<void> {
    // Cleared before the first await: the dialog closes at once, and a second answer finds no
    // pending request to run.
    this.setState(() => (this.pending = null));
    const surah = p.surah === undefined ? undefined : this.surahs[p.surah - 1];
    // Stops when the surah's verses are not loaded. Going on would pass undefined as the last
    // argument, which is how the deletion of all the reciter's surahs is requested.
    if (p.surah !== undefined && !surah) return;
    try {
      await deleteRecitations(
        this.services.downloads,
        this.services.preferences,
        p.reciterId,
        surah ? { number: p.surah!, verses: surah.verses } : undefined,
      );
    } catch {
      // The user may have left the page while the deletion ran, so the toast is tied to the page
      // still being mounted.
      if (this.mounted) this.services.toast.show(DELETE_FAILED);
      return;
    }
    // Read back rather than subtracted, so the tile shows what is stored now. If nothing remains,
    // the tile is disabled and its list disappears even though openReciter still names it.
    const d = await reciterDownloads(this.services.downloads, this.services.preferences, p.reciterId);
    this.setState(() => this.downloads.set(p.reciterId, d));
    if (this.mounted) this.services.toast.show(DELETED_TOAST);
  }

  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}

/** "تنزيل القرآن الكريم": the ten reciters, what each has on the device, and its deletion. */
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
        {RECITERS.map((r) => {
          const d = state.downloads.get(r.id);
          // Bytes count on their own too: space taken without a listed surah still opens the tile,
          // where the delete-all button can free it.
          const has = d !== undefined && (d.surahs.length > 0 || d.bytes > 0);
          const open = state.openReciter === r.id;
          return (
            <li key={r.id} class="download-item" data-reciter={r.id}>
              <button
                type="button"
                class="download-tile"
                aria-expanded={has ? open : undefined}
                disabled={!has}
                onClick={() => void state.toggle(r.id)}
              >
                <img class="download-tile__picture" src={url(r.image)} alt="" />
                <span class="download-tile__text">
                  <span class="download-tile__title" lang={r.id === 'pelloran' ? 'en' : undefined}>
                    {r.sheetLabel}
                  </span>
                  <span class="download-tile__sub">{localDigits(`${d?.surahs.length ?? 0}/${SURAH_COUNT}      ${megabytes(d?.bytes ?? 0)}MB`)}</span>
                </span>
                <CloudDownload class="download-tile__icon" size="1em" aria-hidden="true" />
              </button>
              {open && has && (
                <div class="download-files">
                  <button type="button" class="button download-files__all" onClick={() => state.ask({ reciterId: r.id })}>
                    حذف كل تلاوات القارئ
                  </button>
                  <ul class="download-files__list">
                    {d.surahs.map((n) => (
                      <li key={n} class="download-files__surah" data-surah={n}>
                        <span>{state.surahs[n - 1]?.name ?? String(n)}</span>
                        <button
                          type="button"
                          class="download-files__delete"
                          aria-label={`حذف ${state.surahs[n - 1]?.name ?? ''}`}
                          onClick={() => state.ask({ reciterId: r.id, surah: n })}
                        >
                          <Trash2 size="1em" />
                        </button>
                      </li>
                    ))}
                  </ul>
                </div>
              )}
              <hr class="download-item__divider" />
            </li>
          );
        })}
      </ul>
      {state.pending && (
        <DeleteRecitationDialog
          question={state.question(state.pending)}
          onAnswer={(confirmed) => {
            const p = state.pending;
            if (confirmed && p) void state.confirmDelete(p);
            else state.ask(null);
          }}
        />
      )}
    </div>
  );
}
