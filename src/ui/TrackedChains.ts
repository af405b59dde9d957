/**
 * The asynchronous chains a page has started, so tests and measurements can wait until all
 * have ended (chains that start further chains included).
 */
export class TrackedChains {
  private readonly running = new Set<Promise<unknown>>();

  track<T>(p: Promise<T>): Promise<T> {
    this.running.add(p);
    void p.finally(() => this.running.delete(p)).catch(() => {});
    return p;
  }

  /** Resolves once every chain started so far has ended. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}
