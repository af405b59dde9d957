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
