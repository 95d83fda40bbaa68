// Tab strips: a white band of equal tabs, read right to left, the selected one over a
// line in its colour. A page keeps its own form for screen readers: a tab list whose
// panel it labels, or toggle buttons.
import { runInAction } from 'mobx';
import { ReactElement, ReactNode } from 'react';
import { colors } from '../settings';
import './tabs.css';

export interface TabBarItem<T extends number = number> {
  tab: T;
  label: ReactNode;
  /** The selected tab's colour: its line, and its label unless the look fixes the label's; default the accent. */
  color?: string;
}

export interface TabBarLook {
  /** The strip's own class: its place on the page and any size of its own. */
  className: string;
  /** `tabs`: a tab list of tabs with `aria-selected`; `toggles`: buttons with `aria-pressed`. */
  role: 'tabs' | 'toggles';
  /** Label colours, selected and not; without `on` the selected label takes the tab's colour. Default: grey when not selected. */
  labels?: { on?: string; off: string };
  /** Each tab's `data-testid` is `<testIdPrefix>-<tab>`. */
  testIdPrefix?: string;
  /** Tabs only: each tab's id is `<panelIdPrefix>-<tab>` and it controls the panel `<panelIdPrefix>-panel`. */
  panelIdPrefix?: string;
}

/** One tab of a strip; `tabBar` lays a list of them out. */
export function tabBarItem<T extends number>(item: TabBarItem<T>, on: boolean, onTap: (tab: T) => void, look: TabBarLook): ReactElement {
  const { tab, label } = item;
  const color = item.color ?? colors.accent;
  const labelColor = on ? (look.labels?.on ?? color) : (look.labels?.off ?? colors.grey);
  const tabs = look.role === 'tabs';
  const panel = tabs ? look.panelIdPrefix : undefined;
  return (
    <button
      type="button"
      key={tab}
      className="tab-bar-tab"
      role={tabs ? 'tab' : undefined}
      id={panel && `${panel}-${tab}`}
      aria-selected={tabs ? on : undefined}
      aria-controls={panel && `${panel}-panel`}
      aria-pressed={tabs ? undefined : on}
      data-testid={look.testIdPrefix && `${look.testIdPrefix}-${tab}`}
      onClick={() => runInAction(() => onTap(tab))}
      style={{ color: labelColor, borderBottomColor: on ? color : 'transparent' }}
    >
      {label}
    </button>
  );
}

/** The band holding the tabs, in reading order (right to left). */
export function tabBarRow(look: TabBarLook, tabs: ReactNode): ReactElement {
  return (
    <div className={`tab-bar ${look.className}`} role={look.role === 'tabs' ? 'tablist' : undefined} dir="rtl">
      {tabs}
    </div>
  );
}

/** A strip of `items` in reading order (right to left); a tap selects its tab through `onTap`. */
export function tabBar<T extends number>(items: ReadonlyArray<TabBarItem<T>>, selected: T, onTap: (tab: T) => void, look: TabBarLook): ReactElement {
  return tabBarRow(
    look,
    items.map((item) => tabBarItem(item, item.tab === selected, onTap, look)),
  );
}
