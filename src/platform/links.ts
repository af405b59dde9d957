/** Opens a web or mail link outside the application, and the application's store page. */
export interface LinkLauncher {
  /** True on Android, where `geo:` links open the device's map application. */
  readonly onAndroid: boolean;
  /**
   * Resolves false when the link could not be opened (or is not http(s)/mailto/geo). A mail link
   * resolves once it is known whether a mail application took it: false when none did.
   */
  launch(url: string): Promise<boolean>;
}

/** How long a mail application may take to come up before the link counts as not opened. */
export const MAIL_APP_WAIT_MS = 2500;

export interface StorePageOpener {
  /** False where the build sets no store page: the rating entries are then not offered. */
  readonly available: boolean;
  openStorePage(): Promise<boolean>;
}

export class FakeLinks implements LinkLauncher, StorePageOpener {
  onAndroid = false;
  available = true;
  readonly launched: string[] = [];
  storeOpened = 0;
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
  async openStorePage(): Promise<boolean> {
    this.storeOpened++;
    return true;
  }
}

/** Only web, mail and map (geo:) links leave the application; anything else (javascript:, data:, file:) is refused. */
export function isLaunchableUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:' || protocol === 'mailto:' || protocol === 'geo:';
  } catch {
    return false;
  }
}

export interface StoreLinks {
  android: string;
  ios: string;
}

/** Opens links in a new browsing context, without handing it a reference to this page. */
export class BrowserLinks implements LinkLauncher, StorePageOpener {
  readonly onAndroid: boolean;
  readonly available: boolean;

  constructor(
    private readonly doc: Document,
    private readonly storeLinks: StoreLinks,
    private readonly userAgent: string,
    private readonly mailWaitMs = MAIL_APP_WAIT_MS,
  ) {
    this.onAndroid = /Android/.test(userAgent);
    this.available = storeLinks.android !== '' || storeLinks.ios !== '';
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    const mail = url.startsWith('mailto:');
    const a = this.doc.createElement('a');
    a.href = url;
    // A mail or map application takes its link from this page; a web link gets its own tab.
    if (/^https?:/.test(url)) {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
    a.style.display = 'none';
    // Listening before the click: a mail application can take the screen at once.
    const left = mail ? this.pageLeft() : null;
    this.doc.body.appendChild(a);
    try {
      a.click();
    } catch {
      left?.cancel();
      return false;
    } finally {
      a.remove();
    }
    return left ? left.result : true;
  }

  /**
   * A browser says nothing of where a mail link went. An application that takes it comes to
   * the front, so the page loses focus or is hidden; when neither happens within the wait,
   * no mail application opened.
   */
  private pageLeft(): { result: Promise<boolean>; cancel: () => void } {
    const win = this.doc.defaultView;
    if (!win) return { result: Promise.resolve(true), cancel: () => undefined };
    let finish: (opened: boolean) => void = () => undefined;
    const result = new Promise<boolean>((resolve) => {
      const onLeave = () => finish(true);
      const onVisibility = () => {
        if (this.doc.visibilityState === 'hidden') finish(true);
      };
      const timer = win.setTimeout(() => finish(false), this.mailWaitMs);
      finish = (opened) => {
        win.clearTimeout(timer);
        win.removeEventListener('blur', onLeave);
        win.removeEventListener('pagehide', onLeave);
        this.doc.removeEventListener('visibilitychange', onVisibility);
        finish = () => undefined;
        resolve(opened);
      };
      win.addEventListener('blur', onLeave);
      win.addEventListener('pagehide', onLeave);
      this.doc.addEventListener('visibilitychange', onVisibility);
    });
    return { result, cancel: () => finish(false) };
  }

  /** The iOS store on Apple devices, the Android store everywhere else; the other where only one is set. */
  openStorePage(): Promise<boolean> {
    const apple = /iPhone|iPad|iPod|Macintosh/.test(this.userAgent) && !/Android/.test(this.userAgent);
    const { android, ios } = this.storeLinks;
    const link = apple ? ios || android : android || ios;
    return link ? this.launch(link) : Promise.resolve(false);
  }
}
