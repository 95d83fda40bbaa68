// The orders pages' builders: the status table, the order card and its placeholder,
// and one item row of the detail page.
import type { ReactElement } from 'react';
import { Constans } from '../../../Constans/Constans';
import { colors } from '../../../Constans/settings';
import { replaceFarsiNumber, textNew, toman, txtMasked } from '../../../Constans/format';
import type { OrdersDetailModelItems } from '../../../Models/OrdersDetailModel';
import type { OrdersModelPost } from '../../../Models/OrdersModel';
import { nav } from '../../../Navigation/nav';
import { pages } from '../../../Navigation/pages';
import './Orders.css';

const ORANGE = '#D87F47';

/** The order statuses by number, as the tabs, the profile tiles and the detail page show them. */
export const ORDER_STATUSES = [
  { type: 1, label: 'درحال پردازش', color: ORANGE },
  { type: 2, label: 'تحویل شده', color: '#009718' },
  { type: 3, label: 'لغو شده', color: '#DB0000' },
  { type: 4, label: 'ناقص ها', color: ORANGE },
] as const;

/** The colour of a status; orange for any number outside the table. */
export function statusColor(type: number | undefined): string {
  return ORDER_STATUSES.find((s) => s.type === type)?.color ?? ORANGE;
}

/** An amount for display, with Persian digits. */
export const persianAmount = (value: number): string => replaceFarsiNumber(txtMasked(String(value)));

export class OrderConstansTarnelo {
  /** One order of the list; its button opens the detail under the status it was listed in. */
  static orderListItem(order: OrdersModelPost, type: number): ReactElement {
    return (
      <article className="order-card" data-testid="order-card" data-order-id={order.id}>
        <div className="order-card-top">
          <span data-testid="order-card-number">
            <span className="order-grey">شماره سفارش : </span>
            <b style={{ color: 'var(--app-primary)' }}>{replaceFarsiNumber(String(order.id))}</b>
          </span>
          <span className="order-grey" data-testid="order-card-date">
            {replaceFarsiNumber(order.cDate)} - {replaceFarsiNumber(order.cTitme)}
          </span>
        </div>
        <div className="order-card-line" data-testid="order-card-amount">
          <span className="order-grey">مبلغ پرداختی : </span>
          {/* The amount keeps the digits txtMasked writes. */}
          <b className="order-accent">{toman(order.sumAmount)}</b>
        </div>
        <div className="order-card-line" data-testid="order-card-address">
          <span className="order-grey">ارسال به : </span>
          <b className="order-accent">{order.address}</b>
        </div>
        <div className="order-card-pics" data-testid="order-card-pics">
          {order.items.map((item, i) => (
            <div className="order-card-pic" key={`${item.id}-${i}`}>
              {Constans.imageShower(8, 'cover', item.pic)}
            </div>
          ))}
        </div>
        {Constans.buttonWidgetBase(
          '#fff',
          6,
          () => nav.push(pages.OrderDetailPageTarnelo, { orderId: order.id, selectType: type }),
          textNew('جزئیات سفارش', { style: { color: colors.accent } }),
          { borderSide: { color: colors.accent }, height: 40, margin: '8px 0 0' },
        )}
      </article>
    );
  }

  static orderLoadingListItem(): ReactElement {
    return Constans.shimmerItem(<div className="order-card-placeholder" />);
  }

  /** One item of the detail: picture, title with its quantity, its discount when it has one, its amount. */
  static orderDetailProItem(item: OrdersDetailModelItems): ReactElement {
    return (
      <div className="order-item" data-testid="order-item">
        <div className="order-item-pic">{Constans.imageShower(8, 'cover', item.pic)}</div>
        <div className="order-item-title">{textNew(`${item.title}+  * ${item.qty}`, { textAlign: 'right' })}</div>
        <div className="order-item-prices">
          {item.discount !== 0 && (
            <span className="order-grey order-bold" data-testid="order-item-discount">
              {`تخفیف ${persianAmount(item.discount)}`}
            </span>
          )}
          {Constans.txtPrice('#000', persianAmount(item.amount), 14, { fontWeight: 700 })}
        </div>
      </div>
    );
  }
}
