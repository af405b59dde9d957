import type { AsmaRecord } from '../content/asmaaulaah';
import { PAGE_LOAD_FAILED } from '../ui/lazyPage';
import { PageState } from '../ui/PageState';

/** The names table, loaded on first use so it stays out of the first screen. */
export function loadAsmaa(): Promise<readonly AsmaRecord[]> {
  return import('../content/asmaaulaah').then((m) => m.ASMAA);
}

/** The ninety-nine names as two parallel lists, in table order. */
export class AsmaaUlAllhState extends PageState<Record<string, never>> {
  arabicNames: string[] = [];
  englishMeanings: string[] = [];
  /** Set when the table could not be loaded (a chunk missing offline). */
  loadError: string | null = null;
  /** Settles once the lists are filled; tests wait on it. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    widget: Record<string, never>,
    services: PageState['services'],
    private readonly load: () => Promise<readonly AsmaRecord[]> = loadAsmaa,
  ) {
    super(widget, services);
  }

  override initState(): void {
    this.ready = this.load().then((rows) => {
      if (!this.mounted) return;
      // Built whole and then swapped in, so a second start never lists a name twice.
      this.setState(() => {
        this.arabicNames = rows.map((r) => r.arabic);
        this.englishMeanings = rows.map((r) => r.translation_en);
      });
    }, () => {
      if (this.mounted) this.setState(() => (this.loadError = PAGE_LOAD_FAILED));
    });
  }

  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}
