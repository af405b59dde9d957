/** Opens a web or mail link outside the application, and the application's store page. */
export interface LinkLauncher {
  /** Resolves false when the link could not be opened (or is not http(s)/mailto). */
  launch(url: string): Promise<boolean>;
}

export interface StorePageOpener {
  openStorePage(): Promise<boolean>;
}

export class FakeLinks implements LinkLauncher, StorePageOpener {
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

/** Only web and mail links leave the application; anything else (javascript:, data:, file:) is refused. */
export function isLaunchableUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:' || protocol === 'mailto:';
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
  constructor(
    private readonly doc: Document,
    private readonly storeLinks: StoreLinks,
    private readonly userAgent: string,
  ) {}

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    const a = this.doc.createElement('a');
    a.href = url;
    if (!url.startsWith('mailto:')) {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
    a.style.display = 'none';
    this.doc.body.appendChild(a);
    try {
      a.click();
      return true;
    } catch {
      return false;
    } finally {
      a.remove();
    }
  }

  /** The iOS store on Apple devices, the Android store everywhere else. */
  openStorePage(): Promise<boolean> {
    const apple = /iPhone|iPad|iPod|Macintosh/.test(this.userAgent) && !/Android/.test(this.userAgent);
    return this.launch(apple ? this.storeLinks.ios : this.storeLinks.android);
  }
}
