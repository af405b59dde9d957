import type { VNode } from 'preact';
import type { Route, RouteName } from '../shell/routes';

/** Builds the page to show; called once when the page is pushed. Any page's props will do. */
export type PageBuilder = () => VNode<any>;

/** The page a dialog belongs to, as the stack renderer hands it to the page's components. */
export interface PageOwner {
  readonly id: number;
}

/**
 * The page stack. Pages are opened by route (a name and its arguments); the shell's route
 * table turns the route into the page. Opening adds a browser history entry, so the phone's
 * back gesture pops.
 */
export interface AppNavigator {
  /** Opens the route's page above the current one. */
  open(route: Route): void;
  /** Closes the top page; on the last page it does nothing. */
  pop(): void;
  /** Replaces the whole stack with the route's page. */
  replaceAllWith(route: Route): void;
  /** Starts loading a page's code, so that opening it later shows it at once. */
  preload(name: RouteName): void;
  /** The application's way of "ending the process": leave, as a browser does. */
  exitApp(): void;
  /**
   * An open dialog or sheet of `owner` (the top page when not given): the back gesture calls
   * `onBack` (which closes it) and does nothing else. Returns the function to call when it
   * closes any other way.
   */
  openOverlay(onBack: () => void, owner?: PageOwner | null): () => void;
  readonly depth: number;
}

/** Records navigation for tests: the routes on the stack, and each step by its method's name. */
export class FakeNavigator implements AppNavigator {
  readonly stack: Route[] = [];
  readonly log: string[] = [];
  readonly preloaded: RouteName[] = [];
  exited = false;
  open(route: Route): void {
    this.stack.push(route);
    this.log.push('open');
  }
  pop(): void {
    if (this.stack.length > 0) this.stack.pop();
    this.log.push('pop');
  }
  replaceAllWith(route: Route): void {
    this.stack.length = 0;
    this.stack.push(route);
    this.log.push('replaceAllWith');
  }
  preload(name: RouteName): void {
    this.preloaded.push(name);
  }
  exitApp(): void {
    this.exited = true;
    this.log.push('exit');
  }
  /** The back actions of the dialogs open now, oldest first; `back()` runs the newest. */
  readonly overlays: (() => void)[] = [];
  openOverlay(onBack: () => void): () => void {
    this.overlays.push(onBack);
    return () => {
      const i = this.overlays.indexOf(onBack);
      if (i >= 0) this.overlays.splice(i, 1);
    };
  }
  /** The phone's back gesture while a dialog is open: it closes that one. */
  back(): void {
    this.overlays.pop()?.();
  }
  get depth(): number {
    return this.stack.length;
  }
  /** The route on top. */
  top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }
}
