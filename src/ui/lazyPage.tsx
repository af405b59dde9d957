import type { ComponentType, FunctionComponent } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * A page whose code loads on first use, so the first screen stays small. Once loaded it
 * renders at once; while loading a spinner shows, and a failed load says so with a retry.
 */
/** What a page says when code or a table it needs could not be loaded. */
export const PAGE_LOAD_FAILED = 'تعذّر تحميل الصفحة. تحقق من الاتصال ثم أعد المحاولة.';

export type LazyPage<P> = FunctionComponent<P> & {
  /** Starts loading the code; a failure is forgotten (the page shows it when opened). */
  preload(): void;
  /** Loads the code: the page component, or the load's error. */
  load(): Promise<ComponentType<P>>;
};

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = null; // a retry loads again
        throw e;
      },
    ));

  function LazyPage(props: P) {
    const [, setVersion] = useState(0);
    const [failed, setFailed] = useState(false);
    // Listening from the commit on, not from after the first paint: code that arrives in
    // between is drawn at once instead of a frame later.
    useLayoutEffect(() => {
      if (loaded) return;
      let alive = true;
      start().then(
        () => alive && setVersion((v) => v + 1),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [failed]);
    if (loaded) {
      const Page = loaded;
      return <Page {...props} />;
    }
    if (failed) {
      return (
        <div class="page-message" role="alert">
          <p>{PAGE_LOAD_FAILED}</p>
          <button type="button" class="button" onClick={() => setFailed(false)}>
            إعادة المحاولة
          </button>
        </div>
      );
    }
    return <div class="page-loading" aria-busy="true" aria-label="جار التحميل" />;
  }
  LazyPage.preload = () => void start().catch(() => undefined);
  LazyPage.load = start;
  return LazyPage;
}
