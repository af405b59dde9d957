import type { AppServices } from '../platform/AppServices';
import { armInterstitial } from '../shell/interstitial';
import { nav } from '../ui/nav';
import { PageState } from '../ui/PageState';
import { DatabaseHelperTasbeeh } from './DatabaseHelperTasbeeh';
import { Note } from './Note';
import { TASBEEH_TEXTS } from './tasbeehTexts';

/** The add dialog's text; one for the page's life, so the field keeps its text between openings. */
export interface TextController {
  text: string;
}

/** The list of stored dhikr phrases with their totals, and the dialog that adds one. */
export class Tasbeeh2State extends PageState {
  phrases: Note[] = [];
  readonly dbHelper: DatabaseHelperTasbeeh;
  readonly phraseController: TextController = { text: '' };
  addDialogOpen = false;
  /** An insert is in flight: a second press of "إضافة" must not store the phrase twice. */
  adding = false;
  loading: Promise<void> = Promise.resolve();
  private leaving = false;

  constructor(widget: Record<string, never>, services: AppServices) {
    super(widget, services);
    this.dbHelper = new DatabaseHelperTasbeeh(services.databases);
  }

  override initState(): void {
    this.phrases = [];
    this.loading = this.getAllData();
  }

  async getAllData(): Promise<void> {
    try {
      const rows = await this.dbHelper.getAllTasbeeh();
      if (!this.mounted) return;
      this.setState(() => {
        this.phrases = rows.map((r) => Note.fromMap(r));
      });
      if (this.phrases.length === 0) await this.initialAzkarTasbeeh();
    } catch {
      // Nothing is reported: the list stays as it was.
    }
  }

  async initialAzkarTasbeeh(): Promise<void> {
    await this.dbHelper.seedBuiltInPhrases();
    if (this.mounted) await this.getAllData();
  }

  /** The floating add button. */
  openAddDialog(): void {
    this.setState(armInterstitial);
    this.AddTasbeehDialoge();
  }

  AddTasbeehDialoge(): void {
    this.setState(() => (this.addDialogOpen = true));
  }

  closeAddDialog(): void {
    this.setState(() => (this.addDialogOpen = false));
  }

  setPhraseText(text: string): void {
    this.phraseController.text = text;
  }

  /** Stores the typed phrase as typed (only a phrase of blanks is refused), then lists it first. */
  async AddTasbeeh(): Promise<void> {
    if (this.adding) return;
    const text = this.phraseController.text;
    if (text.trim() === '') {
      this.displayToastMessage();
      return;
    }
    this.setState(() => (this.adding = true));
    try {
      await this.dbHelper.saveTasbeeh(new Note(text));
    } catch {
      // Not stored: the dialog stays open with the text, the list unchanged.
      if (this.mounted) this.setState(() => (this.adding = false));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.adding = false;
      this.addDialogOpen = false;
    });
    this.loading = this.getAllData(); // not awaited: the dialog has closed already
  }

  /** Near the bottom edge, like the page's other confirmations; a toast that fails is dropped. */
  displayToastMessage(): void {
    nav.displayConfirmation(this.services.toast, TASBEEH_TEXTS.emptyPhrase);
  }

  /** The phone's back gesture: an open dialog closes first, as a dialog above the page would. */
  systemBack(): void {
    if (this.addDialogOpen) this.closeAddDialog();
    else this.onBackPressed();
  }

  /** Back: a fresh counter page as the only page. */
  onBackPressed(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.setState(armInterstitial);
    this.services.navigator.replaceAllWith({ name: 'Tasbeeh1' });
  }
}
