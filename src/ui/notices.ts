/** A lasting message at the top of the screen (a database that cannot open, an update waiting). */
export interface Notice {
  /** One notice per id: showing the same id again replaces it. */
  readonly id: string;
  readonly message: string;
  readonly action?: { readonly label: string; readonly run: () => void };
}

export class Notices {
  private list: Notice[] = [];
  private readonly listeners = new Set<() => void>();

  get current(): readonly Notice[] {
    return this.list;
  }

  show(notice: Notice): void {
    this.list = [...this.list.filter((n) => n.id !== notice.id), notice];
    this.notify();
  }

  dismiss(id: string): void {
    const before = this.list.length;
    this.list = this.list.filter((n) => n.id !== id);
    if (this.list.length !== before) this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
