import type { Clock } from '../platform/clock';
import type { Preferences } from '../storage/Preferences';

export type HomePrompt = 'tracker' | 'quiz' | null;

/** Local calendar day as one number (20240320), for "once per evening". */
const dayNumber = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/** The prayer asked about by the tracker prompt, by its stored number 1..5. */
const TRACKER_PRAYERS: Record<number, string> = { 1: 'الفجر', 2: 'الظهر', 3: 'العصر', 4: 'المغرب', 5: 'العشاء' };

/** The prayer in progress (`currentSalah`) by the next one; sunrise next keeps the previous value. */
const CURRENT_BY_NEXT: Record<string, string | undefined> = {
  الفجر: 'العشاء',
  الظهر: 'الفجر',
  العصر: 'الظهر',
  المغرب: 'العصر',
  العشاء: 'المغرب',
};

/** The prayer in progress when `nextSalah` comes next; undefined when sunrise does (keep the last). */
export function currentSalahBefore(nextSalah: string): string | undefined {
  return CURRENT_BY_NEXT[nextSalah];
}

/** What the prompts need of the dashboard. */
export interface DashboardPromptsHost {
  /** The prayer in progress, as the dashboard names it. */
  readonly currentSalah: string;
  /** The dashboard is the page the user sees: a prompt is asked only then. */
  isOnTop(): boolean;
  readonly open: boolean;
  setState(update?: () => void): void;
}

/**
 * The dashboard's two questions: the evening quiz invitation, once per evening from 21:00,
 * and the tracker question, once per prayer while it is in progress. Their last asking is
 * kept in the preferences ("openQuiz", "openQuizDay", "openTracker").
 */
export class DashboardPrompts {
  /** The prompt on screen. */
  prompt: HomePrompt = null;
  lastAskedPrayer = 0;

  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
    private readonly host: DashboardPromptsHost,
  ) {}

  /** Asks the question that is due, if any; a failing preference store asks nothing this time. */
  async askDue(): Promise<void> {
    const prefs = this.preferences;
    const host = this.host;
    try {
      const openQuiz = await prefs.getBool('openQuiz');
      const stored = await prefs.getInt('openTracker');
      if (!host.open) return;
      if (stored !== null) this.lastAskedPrayer = stored;
      if (openQuiz === null) {
        await prefs.setBool('openQuiz', true);
        await prefs.setInt('openTracker', 0);
        host.setState(() => {
          this.lastAskedPrayer = 0;
        });
      }
      if (!host.open) return;
      const now = this.clock.now();
      if (now.getHours() >= 21) {
        // Once per evening: the day of the last invitation decides, not a toggle.
        const today = dayNumber(now);
        if ((await prefs.getInt('openQuizDay')) !== today) {
          if (!host.isOnTop()) return;
          await prefs.setBool('openQuiz', false);
          await prefs.setInt('openQuizDay', today);
          if (host.isOnTop()) this.show('quiz');
          return;
        }
      } else {
        await prefs.setBool('openQuiz', true);
      }
      const n = [1, 2, 3, 4, 5].find((k) => this.lastAskedPrayer !== k && host.currentSalah === TRACKER_PRAYERS[k]);
      // Asked only while the dashboard is seen; otherwise it is asked at a later run.
      if (n === undefined || !host.isOnTop()) return;
      await prefs.setInt('openTracker', n);
      host.setState(() => {
        this.lastAskedPrayer = n;
      });
      if (host.isOnTop()) this.show('tracker');
    } catch {
      // the preference store failed: no prompt this time
    }
  }

  show(prompt: Exclude<HomePrompt, null>): void {
    this.host.setState(() => {
      this.prompt = prompt;
    });
  }

  /** Closes the prompt on screen; returns the one that was open. */
  close(also: () => void): HomePrompt {
    const was = this.prompt;
    this.host.setState(() => {
      this.prompt = null;
      also();
    });
    return was;
  }
}
