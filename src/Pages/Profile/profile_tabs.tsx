// The two-tab strip of the profile's list pages (ratings, favourites): equal halves,
// the selected label in the accent colour over a 3-wide line.
import './profile_tabs.css';
import { ReactElement } from 'react';
import { colors } from '../../Constans/settings';

export interface TabItem {
  tab: number;
  label: string;
}

/** `items` in reading order, right to left. */
export function tabStrip(items: readonly TabItem[], selected: number, onTap: (tab: number) => void, testIdPrefix: string): ReactElement {
  return (
    <div className="profile-tabs" dir="rtl">
      {items.map(({ tab, label }) => {
        const on = tab === selected;
        return (
          <button
            type="button"
            key={tab}
            className="profile-tab"
            aria-pressed={on}
            data-testid={`${testIdPrefix}-${tab}`}
            onClick={() => onTap(tab)}
            style={{ color: on ? colors.accent : colors.grey, borderBottomColor: on ? colors.accent : 'transparent' }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
