// The card of one saved address in the address list.
import { IonIcon } from '@ionic/react';
import { createOutline, mapOutline, trashOutline } from 'ionicons/icons';
import { ReactElement } from 'react';
import { colors } from '../../../Constans/settings';
import type { AddressModelPost } from '../../../Models/AddressModel';
import './AddressConstansTarnelo.css';

const GREY = '#9E9E9E';

export class AddressConstansTarnelo {
  /** Title and address as the server wrote them (digits unconverted), with edit and delete. */
  static addressListItem(item: AddressModelPost, onEdit: () => void, onDelete: () => void): ReactElement {
    return (
      <div className="address-item" dir="rtl" key={item.id} data-testid="address-item">
        <div className="address-item-title" style={{ color: colors.primary }}>
          <span>{item.title}</span>
          <IonIcon icon={mapOutline} />
        </div>
        <div className="address-item-address">{item.address}</div>
        <div className="address-item-actions">
          <button type="button" aria-label="edit" data-testid="address-edit" onClick={onEdit}>
            <IonIcon icon={createOutline} style={{ color: GREY }} />
          </button>
          <button type="button" aria-label="delete" data-testid="address-delete" onClick={onDelete}>
            <IonIcon icon={trashOutline} style={{ color: colors.failure }} />
          </button>
        </div>
      </div>
    );
  }
}
