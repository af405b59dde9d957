/** On-screen rectangle that anchors the share sheet (screen coordinates). */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareService {
  /** Opens the system share sheet, or copies the text where the browser has none. */
  shareText(text: string, origin?: Rect): Promise<void>;
}

export class FakeShare implements ShareService {
  readonly shared: { text: string; origin?: Rect }[] = [];
  fail: Error | null = null;
  async shareText(text: string, origin?: Rect): Promise<void> {
    if (this.fail) throw this.fail;
    this.shared.push({ text, origin });
  }
}

/** Shown after the text was copied because the browser has no share sheet. */
export const SHARE_COPIED_MESSAGE = 'تم نسخ النص، يمكنك لصقه ومشاركته';
/** Shown when neither a share sheet nor the clipboard could take the text. */
export const SHARE_FAILED_MESSAGE = 'تعذّرت مشاركة النص';

export class ShareUnavailableError extends Error {
  constructor() {
    super('No share sheet and no clipboard');
    this.name = 'ShareUnavailableError';
  }
}

/** The parts of the browser the share sheet uses. */
export interface ShareEnvironment {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  writeClipboard?: (text: string) => Promise<void>;
  /** The old copy command, for browsers without the clipboard API. */
  legacyCopy?: (text: string) => boolean;
}

/**
 * The system share sheet where the browser has one (phones); elsewhere the text goes to the
 * clipboard and a toast says so. The user closing the sheet is not a failure.
 */
export class BrowserShare implements ShareService {
  constructor(
    private readonly env: ShareEnvironment,
    private readonly toast: { show(message: string): void },
  ) {}

  async shareText(text: string, _origin?: Rect): Promise<void> {
    const { share, canShare } = this.env;
    if (share && (!canShare || canShare({ text }))) {
      try {
        await share({ text });
        return;
      } catch (e) {
        if ((e as { name?: string } | null)?.name === 'AbortError') return; // closed by the user
        // NotAllowedError and the like: fall back to copying
      }
    }
    if (await this.copy(text)) {
      this.toast.show(SHARE_COPIED_MESSAGE);
      return;
    }
    this.toast.show(SHARE_FAILED_MESSAGE);
    throw new ShareUnavailableError();
  }

  private async copy(text: string): Promise<boolean> {
    if (this.env.writeClipboard) {
      try {
        await this.env.writeClipboard(text);
        return true;
      } catch {
        // denied or unfocused: try the old way
      }
    }
    try {
      return this.env.legacyCopy?.(text) ?? false;
    } catch {
      return false;
    }
  }
}

/** The share environment of this browser window. */
export function browserShareEnvironment(win: Window): ShareEnvironment {
  const nav = win.navigator;
  return {
    share: typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    writeClipboard: nav.clipboard?.writeText ? (text) => nav.clipboard.writeText(text) : undefined,
    legacyCopy: (text) => {
      const doc = win.document;
      const area = doc.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      doc.body.appendChild(area);
      area.select();
      try {
        return doc.execCommand('copy');
      } finally {
        area.remove();
      }
    },
  };
}
