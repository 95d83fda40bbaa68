// The card of one saved address in the address list.
import { createOutline, mapOutline, trashOutline } from 'ionicons/icons';
import { ReactElement } from 'react';
import { iconButton, iconView } from '../../../Constans/icons';
import { colors } from '../../../Constans/settings';
import type { AddressModelPost } from '../../../Models/AddressModel';
import './AddressConstansTarnelo.css';

const GREY = '#9E9E9E';

export class AddressConstansTarnelo {
  /** Title and address as the server wrote them (digits unconverted), with edit and delete. */
  static addressListItem(item: AddressModelPost, onEdit: () => void, onDelete: () => void): ReactElement {
    return (
      <div className="address-item" dir="rtl" key={item.id} data-testid="address-item">
        <div className="address-item-title" style={{ color: 'var(--app-primary)' }}>
          <span>{item.title}</span>
          {iconView(mapOutline)}
        </div>
        <div className="address-item-address">{item.address}</div>
        <div className="address-item-actions">
          {iconButton('ویرایش', iconView(createOutline, { color: GREY }), onEdit, { testId: 'address-edit' })}
          {iconButton('حذف', iconView(trashOutline, { color: colors.failure }), onDelete, { testId: 'address-delete' })}
        </div>
      </div>
    );
  }
}
