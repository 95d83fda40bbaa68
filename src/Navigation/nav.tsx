// The app's navigator: a stack of pages with argument maps, modal dialogs and
// bottom sheets over it, and the system back action routed to whoever is on top.
//
// Pages below the top stay mounted (their state survives a push) but are hidden.
// A dialog belongs to the page it was opened over: a page pushed from it is drawn
// above it, and the dialog shows again, as it was, once its page is on top again.
// A page is named by its entry in the page table (`pages.ts`), never by its module:
// its code loads when it is first shown, and the arguments it declares are checked
// where it is pushed.

import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ComponentType, createContext, ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import { Overlay, OverlayOptions, OverlayView } from './overlay';

export type { OverlayOptions };

/** The arguments of a page that takes none. */
export type NoArgs = Record<never, never>;

export interface PageProps<A extends object = NoArgs> {
  args: A;
}

export type PageView<A extends object> = ComponentType<PageProps<A>>;

/** A page of the page table: its name and its view, loaded on first use. */
export interface Page<A extends object = NoArgs> {
  readonly name: string;
  /** The view once its code has loaded, else undefined. */
  readonly view: PageView<A> | undefined;
  /** Loads the page's code once; after a failed load (a web build offline) the next call asks again. */
  load(): Promise<PageView<A>>;
}

class LazyPage<A extends object> implements Page<A> {
  view: PageView<A> | undefined = undefined;
  private pending: Promise<PageView<A>> | undefined;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<PageView<A>>,
  ) {
    makeObservable<LazyPage<A>>(this, { view: observable.ref });
  }

  load(): Promise<PageView<A>> {
    if (this.view) return Promise.resolve(this.view);
    this.pending ??= this.importer().then(
      (view) => {
        runInAction(() => (this.view = view));
        return view;
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }
}

/** The arguments a page's view declares. */
export type ArgsOf<V> = V extends ComponentType<infer P> ? (P extends PageProps<infer A> ? A : never) : never;

/**
 * A page whose view is the export `name` of the module that `importer` loads (a
 * dynamic `import()`, so the module becomes its own chunk); the page table's entries
 * are made with this.
 */
export function definePage<M, K extends keyof M & string>(importer: () => Promise<M>, name: K): Page<ArgsOf<M[K]>> {
  type A = ArgsOf<M[K]>;
  return new LazyPage<A>(name, () => importer().then((m) => m[name] as PageView<A>));
}

/** Arguments as a page declares them: none, optional when every key is, else required. */
export type ArgList<A extends object> = [keyof A] extends [never] ? [] : Partial<A> extends A ? [args?: A] : [args: A];

// The stack holds pages of every argument type; each entry's pair was checked when pushed.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = Page<any>;

interface Entry {
  key: number;
  page: AnyPage;
  args: Record<string, unknown>;
  backHandler?: () => void;
  /** Fades in when shown; the page shown at launch appears at once. */
  fade: boolean;
}

let nextKey = 1;

class Navigator {
  stack: Entry[] = [];
  overlays: Overlay[] = [];
  private launched = false;

  constructor() {
    makeObservable(this, {
      stack: observable.shallow,
      overlays: observable.shallow,
      push: action,
      replace: action,
      replaceAll: action,
      back: action,
      closeOverlay: action,
      closeTopPage: action,
      backTo: action,
      reset: action,
    });
  }

  private entry(page: AnyPage, args: object = {}): Entry {
    const fade = this.launched;
    this.launched = true;
    return { key: nextKey++, page, args: args as Record<string, unknown>, fade };
  }

  push<A extends object>(page: Page<A>, ...args: ArgList<A>): void {
    this.stack.push(this.entry(page, args[0]));
  }

  replace<A extends object>(page: Page<A>, ...args: ArgList<A>): void {
    const [gone] = this.stack.splice(this.stack.length - 1, 1, this.entry(page, args[0]));
    if (gone) this.closeOwnedBy(gone.key);
  }

  replaceAll<A extends object>(page: Page<A>, ...args: ArgList<A>): void {
    this.closeAllOverlays();
    this.stack.splice(0, this.stack.length, this.entry(page, args[0]));
  }

  /** Closes the top dialog if one is open over the top page, else leaves the top page; the last page stays. */
  back(result?: unknown): void {
    const overlay = this.topOverlay;
    if (overlay) {
      this.closeOverlay(overlay.key, result);
      return;
    }
    this.pop();
  }

  private pop(): void {
    if (this.stack.length <= 1) return;
    const gone = this.stack.pop();
    if (gone) this.closeOwnedBy(gone.key);
  }

  /** Every dialog and sheet closes, with no result, those of the pages below too. */
  private closeAllOverlays(): void {
    this.overlays.forEach((o) => o.resolve(undefined));
    this.overlays.splice(0);
  }

  /** The dialogs of a page that has left the stack go with it. */
  private closeOwnedBy(key: number): void {
    for (const o of this.overlays.filter((o) => o.owner === key)) this.closeOverlay(o.key);
  }

  /** Whether the overlay shows now: its page is on top (one opened with no page shows over any). */
  isShown(overlay: Overlay): boolean {
    return overlay.owner === undefined || overlay.owner === this.top?.key;
  }

  /** The dialogs and sheets shown over the top page, the topmost last. */
  get shownOverlays(): Overlay[] {
    return this.overlays.filter((o) => this.isShown(o));
  }

  private get topOverlay(): Overlay | undefined {
    const shown = this.shownOverlays;
    return shown[shown.length - 1];
  }

  /** Closes every dialog and leaves the top page: a page that closes itself with what it opened. */
  closeTopPage(): void {
    this.closeAllOverlays();
    this.pop();
  }

  /**
   * Closes every dialog and every page above the lowest page showing `page` (the main
   * page under everything opened from it); false, with nothing changed, when no page shows it.
   */
  backTo(page: AnyPage): boolean {
    const i = this.stack.findIndex((e) => e.page === page);
    if (i < 0) return false;
    this.closeAllOverlays();
    this.stack.splice(i + 1);
    return true;
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Opens a modal over the top page; the promise completes with the value it closes with. */
  show<T = unknown>(render: Overlay['render'], options: OverlayOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      const overlay: Overlay = {
        key: nextKey++,
        owner: this.top?.key,
        opener: typeof document === 'undefined' ? null : document.activeElement,
        render,
        options: {
          label: options.label,
          dismissable: options.dismissable ?? true,
          kind: options.kind ?? 'dialog',
          radius: options.radius,
        },
        resolve: resolve as (r: unknown) => void,
      };
      action(() => this.overlays.push(overlay))();
    });
  }

  closeOverlay(key: number, result?: unknown): void {
    const i = this.overlays.findIndex((o) => o.key === key);
    if (i < 0) return;
    const [o] = this.overlays.splice(i, 1);
    o.resolve(result);
  }

  /**
   * The system back action: a dismissable overlay closes, an undismissable one stays;
   * else the top page's own handler runs, or the page is left; on the last page the
   * given fallback runs (the app ends).
   */
  systemBack(onLastPage: () => void): void {
    const overlay = this.topOverlay;
    if (overlay) {
      if (overlay.options.dismissable) this.closeOverlay(overlay.key);
      return;
    }
    const top = this.top;
    if (top?.backHandler) top.backHandler();
    else if (this.canGoBack) this.back();
    else onLastPage();
  }

  reset(): void {
    this.overlays.splice(0);
    this.stack.splice(0);
    this.launched = false;
  }
}

export const nav = new Navigator();

const EntryContext = createContext<Entry | undefined>(undefined);

/** This page's stack entry and a ref that always calls the latest given handler. */
function useEntryHandler(handler: () => void): [Entry | undefined, { current: () => void }] {
  const entry = useContext(EntryContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  return [entry, ref];
}

/** Takes over the system back action while this page is shown. */
export function useBackHandler(handler: () => void): void {
  const [entry, ref] = useEntryHandler(handler);
  useEffect(() => {
    if (!entry) return;
    entry.backHandler = () => ref.current();
    return () => {
      entry.backHandler = undefined;
    };
  }, [entry, ref]);
}

/**
 * Whether this page is the top page at the time of the call: a late answer closes only
 * its own page, and only while it is still shown (the user may have gone back or on).
 */
export function useIsOnTop(): () => boolean {
  const entry = useContext(EntryContext);
  return useCallback(() => entry !== undefined && nav.top === entry, [entry]);
}

/**
 * Runs `handler` each time this page is on top again after a page pushed over it has
 * gone (not when it is first shown), so it can read again what that page may have changed.
 */
export function useOnReturn(handler: () => void): void {
  const [entry, ref] = useEntryHandler(handler);
  useEffect(() => {
    if (!entry) return;
    return reaction(
      () => nav.top === entry,
      (onTop) => {
        if (onTop) ref.current();
      },
    );
  }, [entry, ref]);
}

/**
 * Shows a page of the table in place (a tab inside the main page, a stack entry):
 * nothing until its code has loaded, and a load that failed is asked for again the
 * next time the page is shown.
 */
export function PageHost<A extends object>(props: { page: Page<A>; args: NoInfer<A> }): ReactNode {
  return <LoadedPage page={props.page} args={props.args} />;
}

const LoadedPage = observer(function LoadedPage({ page, args }: { page: AnyPage; args: object }) {
  const View = page.view;
  useEffect(() => {
    if (View) return;
    page.load().catch((e: Error) => console.warn(`Loading the page ${page.name} failed:`, e.message));
  }, [page, View]);
  return View ? <View args={args} /> : null;
});

export const NavigatorHost = observer(function NavigatorHost() {
  const topKey = nav.top?.key;
  // Under an open dialog or sheet the page can be neither read nor reached.
  const covered = nav.shownOverlays.length > 0;
  return (
    <>
      {nav.stack.map((e) => (
        <div
          key={e.key}
          className={`nav-page${e.key === topKey ? ' nav-page-top' : ''}${e.fade ? ' nav-page-fade' : ''}`}
          role={e.key === topKey ? 'main' : undefined}
          aria-hidden={e.key !== topKey}
          inert={e.key !== topKey || covered}
          data-page={e.page.name}
        >
          <EntryContext.Provider value={e}>
            <LoadedPage page={e.page} args={e.args} />
          </EntryContext.Provider>
        </div>
      ))}
      {nav.overlays.map((o) => (
        <OverlayView key={o.key} overlay={o} shown={nav.isShown(o)} close={(result) => nav.closeOverlay(o.key, result)} />
      ))}
    </>
  );
});
