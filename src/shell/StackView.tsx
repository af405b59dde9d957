import { Component } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';
import type { PageEntry, PageStack } from '../platform/browserNavigator';
import { PageEntryContext } from '../ui/useBackHandler';
import { PageOnTopContext } from '../ui/usePageOnTop';

function signature(entries: readonly PageEntry[]): string {
  return entries.map((e) => e.id).join(',');
}

/**
 * Renders the page stack: every page stays mounted, only the top one is shown, so a page
 * pushed above another leaves it exactly as it was.
 */
export function StackView({ stack }: { stack: PageStack }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const entries = stack.entries;
  const rendered = signature(entries);
  useEffect(() => {
    const unsubscribe = stack.subscribe(() => rerender(0));
    // A change between this render and the subscription would otherwise be missed.
    if (signature(stack.entries) !== rendered) rerender(0);
    return unsubscribe;
  }, [stack]);
  const top = entries.length - 1;
  return (
    <div class="page-stack" data-depth={entries.length}>
      {entries.map((entry, i) => (
        <div key={entry.id} class="page-stack__page" hidden={i !== top} data-stack-index={i}>
          <PageEntryContext.Provider value={entry}>
            <PageOnTopContext.Provider value={i === top}>
              <PageHost entry={entry} />
            </PageOnTopContext.Provider>
          </PageEntryContext.Provider>
        </div>
      ))}
    </div>
  );
}

/** Builds a page once, when it is first shown; later renders of the stack leave it alone. */
class PageHost extends Component<{ entry: PageEntry }> {
  private readonly page = this.props.entry.build();
  override shouldComponentUpdate(next: { entry: PageEntry }): boolean {
    return next.entry !== this.props.entry;
  }
  render() {
    return this.page;
  }
}
