// The app's navigator: a stack of pages with argument maps, modal dialogs and
// bottom sheets over it, and the system back action routed to whoever is on top.
//
// Pages below the top stay mounted (their state survives a push) but are hidden.

import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ComponentType, createContext, CSSProperties, ReactNode, useContext, useEffect, useRef } from 'react';

export type PageArgs = Record<string, unknown>;
export interface PageProps<A extends PageArgs = PageArgs> {
  args: A;
}
// Pages declare the arguments they read; the navigator only carries them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Page = ComponentType<PageProps<any>>;

interface Entry {
  key: number;
  Page: Page;
  args: PageArgs;
  backHandler?: () => void;
}

export interface OverlayOptions {
  /** A tap outside or the system back closes it (default true). */
  dismissable?: boolean;
  kind?: 'dialog' | 'sheet';
  /** Corner radius of the box (a sheet rounds its top corners only); the kind's own when absent. */
  radius?: number;
}

interface Overlay {
  key: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: Required<Omit<OverlayOptions, 'radius'>> & Pick<OverlayOptions, 'radius'>;
  resolve: (result: unknown) => void;
}

let nextKey = 1;

class Navigator {
  stack: Entry[] = [];
  overlays: Overlay[] = [];

  constructor() {
    makeObservable(this, {
      stack: observable.shallow,
      overlays: observable.shallow,
      push: action,
      replace: action,
      replaceAll: action,
      back: action,
      closeOverlay: action,
      reset: action,
    });
  }

  private entry(Page: Page, args: PageArgs = {}): Entry {
    return { key: nextKey++, Page, args };
  }

  push(Page: Page, args?: PageArgs): void {
    this.stack.push(this.entry(Page, args));
  }

  replace(Page: Page, args?: PageArgs): void {
    this.stack.splice(this.stack.length - 1, 1, this.entry(Page, args));
  }

  replaceAll(Page: Page, args?: PageArgs): void {
    this.overlays.forEach((o) => o.resolve(undefined));
    this.overlays.splice(0);
    this.stack.splice(0, this.stack.length, this.entry(Page, args));
  }

  /** Closes the top dialog if one is open, else leaves the top page; the last page stays. */
  back(result?: unknown): void {
    if (this.overlays.length > 0) {
      this.closeOverlay(this.overlays[this.overlays.length - 1].key, result);
      return;
    }
    if (this.stack.length > 1) this.stack.pop();
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Opens a modal over the page; the promise completes with the value it closes with. */
  show<T = unknown>(render: Overlay['render'], options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const overlay: Overlay = {
        key: nextKey++,
        render,
        options: { dismissable: options.dismissable ?? true, kind: options.kind ?? 'dialog', radius: options.radius },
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
    const overlay = this.overlays[this.overlays.length - 1];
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
  }
}

export const nav = new Navigator();

const EntryContext = createContext<Entry | undefined>(undefined);

/** Takes over the system back action while this page is shown. */
export function useBackHandler(handler: () => void): void {
  const entry = useContext(EntryContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    entry.backHandler = () => ref.current();
    return () => {
      entry.backHandler = undefined;
    };
  }, [entry]);
}

function boxRadius({ kind, radius }: Overlay['options']): CSSProperties | undefined {
  if (radius === undefined) return undefined;
  return { borderRadius: kind === 'sheet' ? `${radius}px ${radius}px 0 0` : radius };
}

export const NavigatorHost = observer(function NavigatorHost() {
  const topKey = nav.top?.key;
  return (
    <>
      {nav.stack.map((e) => (
        <div
          key={e.key}
          className={`nav-page${e.key === topKey ? ' nav-page-top' : ''}`}
          aria-hidden={e.key !== topKey}
          data-page={e.Page.displayName ?? e.Page.name}
        >
          <EntryContext.Provider value={e}>
            <e.Page args={e.args} />
          </EntryContext.Provider>
        </div>
      ))}
      {nav.overlays.map((o) => {
        const close = (result?: unknown) => nav.closeOverlay(o.key, result);
        return (
          <div
            key={o.key}
            className={`nav-overlay nav-overlay-${o.options.kind}`}
            data-testid="overlay-backdrop"
            onClick={(ev) => {
              if (ev.target === ev.currentTarget && o.options.dismissable) close();
            }}
          >
            <div className={`nav-${o.options.kind}`} role="dialog" aria-modal="true" style={boxRadius(o.options)}>
              {o.render(close)}
            </div>
          </div>
        );
      })}
    </>
  );
});
