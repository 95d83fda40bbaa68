// Helpers shared by the profile pages and the map picker: the device position and
// the profile menu's entry.
import { chevronBackOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { iconsax, iconView } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import { textNew } from '../../Constans/format';
import { currentPosition, LatLong } from '../../platform/geolocation';
import './ProfilePageTarnelo.css';

export class ProfileConstansTarnelo {
  /** Asks the device once for its position; permission prompts are the platform's, and it fails when none comes. */
  static getCurrentLocation(): Promise<LatLong> {
    return currentPosition();
  }

  /** One menu entry: icon and title at the right end, a chevron at the left. */
  static profileItem(icon: number, onTap: () => void, title: string, testId?: string): ReactElement {
    return (
      <button type="button" className="profile-item" onClick={onTap} data-testid={testId}>
        {iconView(chevronBackOutline, { className: 'profile-item-chevron', color: colors.primary })}
        <span className="profile-item-title" dir="rtl">
          {textNew(title)}
        </span>
        {iconsax(icon, 22, colors.primary)}
      </button>
    );
  }
}
