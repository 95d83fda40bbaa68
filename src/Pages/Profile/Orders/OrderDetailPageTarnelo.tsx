/*
 * Shows one order in full: status, numbers, date, recipient, payment, addresses, item rows and
 * totals. The state object asks OrderFunction for the order after the page has mounted and keeps
 * the answer in its own observable fields, so the observer component draws again when it arrives.
 * The body is then a spinner, the order, or the nothing-to-show notice. The status text comes from
 * the loaded order, but its colour comes from the tab number passed in the arguments.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Constans } from '../../../Constans/Constans';
import { iconsax } from '../../../Constans/icons';
import { colors } from '../../../Constans/settings';
import { dialPhone } from '../../../Constans/dial';
import { replaceFarsiNumber, textNew } from '../../../Constans/format';
import { OrderFunction } from '../../../Controller/Function/OrderFunction';
import { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import { startCall } from '../../../Controller/newest';
import { find } from '../../../Controller/registry';
import type { OrdersDetailModel } from '../../../Models/OrdersDetailModel';
import type { PageProps } from '../../../Navigation/nav';
import { OrderConstansTarnelo, persianAmount, statusColor } from './OrderConstansTarnelo';
import './Orders.css';

/** `selectType`: the status tab the order was listed under; it picks the status colour. */
export type OrderDetailArgs = { orderId: number; selectType?: number };

class _OrderDetailPageTarneloState {
  isLoading = true;
  /** The order this page's own request loaded; absent until then. */
  detail: OrdersDetailModel | undefined = undefined;
  /** This page's request failed: the page says there is nothing to show instead of waiting forever. */
  failed = false;
  readonly orderFunction = find(OrderFunction);
  /**
   * Used only by the support button; nothing drawn on this page depends on the profile.
   */
  readonly profileFunction = find(ProfileFunction);

  constructor(private readonly args: OrderDetailArgs) {
    // `observable.ref` tracks only the replacement of `detail` as a whole; the order inside stays
    // a plain object, so changing one of its fields in place would not redraw the page.
    makeObservable(this, { isLoading: observable, detail: observable.ref, failed: observable });
  }

  /** Loads once the page is shown; an answer after the page has closed changes nothing. */
  start(): () => void {
    // Local to this call of `start`, so a later call gets its own flag and cannot bring an already
    // closed one back to life.
    let open = true;
    // Taken before the request goes out and asked again when the answer arrives; if it then says
    // no, the answer is dropped just as for a closed page.
    const counts = startCall();
    void this.orderFunction.getOrderDetail(this.args.orderId).then((outcome) => {
      if (!open || !counts()) return;
      // The promise callback runs outside any MobX action. Grouping the writes lets observers see
      // the order and the end of loading together; `isLoading` turning false first would briefly
      // show the nothing-to-show notice.
      runInAction(() => {
        if (outcome.ok) {
          this.detail = outcome.value;
          this.isLoading = false;
        } else this.failed = true;
      });
    });
    // Closing does not cancel the request; it only makes the callback above return early.
    return () => {
      open = false;
    };
  }

  _getColor(): string {
    // A tab number of 2 gives the green of the table, '#009718'; a missing `selectType` or a
    // number such as 7 falls back to orange.
    return statusColor(this.args.selectType);
  }

  /** Dials the shop's support number; nothing while the profile is not loaded or has no usable number. */
  readonly call = (): void => {
    // The profile is read at the moment of the tap, so one that finished loading after this page
    // opened is still used.
    dialPhone(this.profileFunction.userProfile?.tell ?? '');
  };

  /**
   * One line of the totals box. `color` applies to the label only; the amount is black in each
   * row, and an amount of 0 still gets its row.
   */
  _itemPrice(amount: number, label: string, color: string, testId: string) {
    return (
      <div className="order-total-row" data-testid={testId}>
        <span className="order-bold" style={{ color }}>
          {label}
        </span>
        {Constans.txtPrice('#000', persianAmount(amount), 14, { fontWeight: 700 })}
      </div>
    );
  }
}

function separator(icon: number) {
  return (
    <div className="order-separator">
      <span className="order-separator-line" />
      {iconsax(icon, 22, colors.grey)}
      <span className="order-separator-line" />
    </div>
  );
}

function labelled(label: string, value: string, testId: string) {
  return (
    <div className="order-box order-label-row" data-testid={testId}>
      <span className="order-grey">{label}</span>
      {textNew(value)}
    </div>
  );
}

export const OrderDetailPageTarnelo = observer(function OrderDetailPageTarnelo({ args }: PageProps<OrderDetailArgs>) {
  // The initialiser runs once per mounted page, so the state keeps the arguments it was created
  // with even if the component is drawn again with others.
  const [state] = useState(() => new _OrderDetailPageTarneloState(args));
  // The function `start` returns becomes the effect's cleanup, which is what marks the page as
  // closed.
  useEffect(() => state.start(), [state]);
  // Header and seller arrive as lists and only the first entry of each is used; an empty list
  // gives undefined here, which the branches below handle.
  const info = state.detail?.info[0];
  const seller = state.detail?.seller[0];
  const color = state._getColor();
  let body;
  // Tested before `isLoading`, because a failed request leaves that flag true and the spinner
  // would otherwise never end.
  if (state.failed) body = Constans.noItem();
  else if (state.isLoading) body = <div className="order-detail-loading">{Constans.loading(colors.accent)}</div>;
  // An answer without its header or seller has nothing to show.
  else if (!info || !seller) body = Constans.noItem();
  else {
    // `info` can only be set when `detail` is, so the assertion holds in this branch.
    const items = state.detail!.items;
    // The count row shows the number of item rows, not the sum of quantities: two rows with a
    // quantity of 3 each count as 2.
    body = (
      <div className="order-detail" data-testid="order-detail">
        <div className="order-status" data-testid="order-status" style={{ color }}>
          <span className="order-status-line" style={{ background: color }} />
          {textNew(info.statusTitle, { textAlign: 'center', style: { fontWeight: 700 } })}
          <span className="order-status-line" style={{ background: color }} />
        </div>
        <div className="order-tracking" data-testid="order-tracking">
          {`شماره پیگیری: ${replaceFarsiNumber(String(info.id))}`}
        </div>
        <div className="order-when order-grey" data-testid="order-when">
          {textNew(info.cDate)}
          {iconsax(59792, 18, colors.grey)}
          {textNew(info.cTitme)}
          {iconsax(59846, 18, colors.grey)}
        </div>
        <div className="order-pair">
          <div className="order-box" data-testid="order-number">
            <span className="order-grey">شماره سفارش</span>
            <span>{replaceFarsiNumber(String(info.id))}</span>
          </div>
          <div className="order-box" data-testid="order-recipient">
            <span className="order-grey">تحویل گیرنده</span>
            {textNew(info.name, { maxLines: 1, overflow: 'ellipsis' })}
          </div>
        </div>
        {labelled('نحوه پرداخت : ', info.paymentTypeTitle, 'order-payment-type')}
        {labelled('وضعیت پرداخت : ', info.paymentTitle, 'order-payment')}
        {labelled('ارسال از : ', seller.title, 'order-seller')}
        {labelled('ارسال به : ', info.address, 'order-address')}
        {separator(59760)}
        {items.map((item, i) => (
          <div key={`${item.id}-${i}`}>{OrderConstansTarnelo.orderDetailProItem(item)}</div>
        ))}
        {separator(59818)}
        <div className="order-box order-totals">
          <div className="order-total-row" data-testid="order-count">
            <span className="order-grey order-bold">مجموع اقلام :</span>
            <b>{persianAmount(items.length)}</b>
          </div>
          {state._itemPrice(info.total, 'جمع قیمت اقلام :', colors.grey, 'order-total')}
          {state._itemPrice(info.sendPrice, 'هزینه ارسال :', colors.grey, 'order-send-price')}
          {state._itemPrice(info.couponDiscount, 'تخفیف ها :', colors.grey, 'order-discounts')}
          <div className="order-divider" />
          {state._itemPrice(info.sum, 'مبلغ پرداختی :', colors.accent, 'order-sum')}
        </div>
        {Constans.buttonWidgetBase('#fff', 6, state.call, textNew('تماس با پشتیبانی', { style: { color: colors.accent } }), {
          borderSide: { color: colors.accent },
          height: 44,
          margin: '12px 0 0',
        })}
      </div>
    );
  }
  // The app bar stands outside `body`, so the title stays in place while loading and after a
  // failure.
  return (
    <div className="order-page" dir="rtl" data-testid="OrderDetailPageTarnelo">
      {Constans.appBarItemTarn('جزئیات سفارش')}
      <div className="order-page-body">{body}</div>
    </div>
  );
});
