import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Constans, type TabBarLook } from '../../../Constans/Constans';
import { iconsax } from '../../../Constans/icons';
import { LongList, useScroller } from '../../../Constans/long_list';
import { colors } from '../../../Constans/settings';
import { TextController } from '../../../Constans/text_controller';
import { OrderFunction } from '../../../Controller/Function/OrderFunction';
import { find } from '../../../Controller/registry';
import type { OrdersModelPost } from '../../../Models/OrdersModel';
import type { PageProps } from '../../../Navigation/nav';
import { ORDER_STATUSES, OrderConstansTarnelo } from './OrderConstansTarnelo';
import './Orders.css';

/** The four status tabs: each chosen one in its status colour, with its test id. */
const TABS_LOOK: TabBarLook = { className: 'order-tabs', role: 'toggles', testIdPrefix: 'order-tab' };

/** `type`: the status tab to open on, 1 to 4. */
export type OrderListArgs = { type: number };

const orderKey = (order: OrdersModelPost) => order.id;

const PLACEHOLDERS = Array.from({ length: 10 }, (_, i) => i);

class _OrderListPageTarneloState {
  type = 1;
  readonly search = new TextController();
  readonly orderFunction = find(OrderFunction);
  /** Set once a load of this page has ended; until then the placeholders show, never a list another page left. */
  loaded = false;

  constructor(type: number) {
    this.type = type;
    makeObservable(this, { type: observable, loaded: observable });
  }

  /** The first load, once the page is shown; nothing to release. */
  start(): () => void {
    void this.load('');
    return () => undefined;
  }

  private async load(id: string): Promise<void> {
    await this.orderFunction.getOrdersList(id, this.type);
    runInAction(() => (this.loaded = true));
  }

  /** A tab lists all orders of its status (the search text stays in the field). */
  readonly selectTab = action((type: number): void => {
    this.type = type;
    void this.load('0');
  });

  /** The keyboard's done: the keyboard goes away and the text is looked up as typed. */
  readonly searchDone = (): void => {
    (document.activeElement as HTMLElement | null)?.blur();
    void this.load(this.search.text);
  };

  /**
   * The orders to show; undefined while loading. A list held for another status (the
   * newest load of this tab failed) is not this tab's, so the tab shows none.
   */
  get shown(): OrdersModelPost[] | undefined {
    const f = this.orderFunction;
    if (f.isLoadingOrders || !this.loaded) return undefined;
    return f.ordersType === this.type ? f.ordersList : [];
  }

  _itemOrders(type: number, label: string, color: string) {
    return Constans.tabBarItem({ tab: type, label, color }, this.type === type, this.selectTab, TABS_LOOK);
  }
}

export const OrderListPageTarnelo = observer(function OrderListPageTarnelo({ args }: PageProps<OrderListArgs>) {
  const [state] = useState(() => new _OrderListPageTarneloState(args.type));
  useEffect(() => state.start(), [state]);
  const shown = state.shown;
  const [scroller, setScroller] = useScroller();
  // The same function while the tab stays, so the shown cards are not drawn again on scrolling.
  const type = state.type;
  const orderRow = useCallback((order: OrdersModelPost) => OrderConstansTarnelo.orderListItem(order, type), [type]);
  return (
    <div className="order-page" dir="rtl" data-testid="OrderListPageTarnelo">
      {Constans.appBarItemTarn('سفارشات من')}
      <div className="order-search">
        {Constans.textFormFieldWidgetTarn(null, 'جستجو براساس شماره سفارش', {
          controller: state.search,
          textInputType: 'number',
          maxLines: 1,
          icon: iconsax(60363, 22, colors.grey),
          onEditingComplete: state.searchDone,
        })}
      </div>
      {Constans.tabBarRow(TABS_LOOK, ORDER_STATUSES.map((s) => state._itemOrders(s.type, s.label, s.color)))}
      <div className="order-page-body">
        {shown === undefined ? (
          <div className="order-list" data-testid="order-loading" aria-busy="true">
            {PLACEHOLDERS.map((i) => (
              <div key={i}>{OrderConstansTarnelo.orderLoadingListItem()}</div>
            ))}
          </div>
        ) : shown.length === 0 ? (
          Constans.noItem()
        ) : (
          <div className="order-list" data-testid="order-list" ref={setScroller}>
            <LongList items={shown} scroller={scroller} itemKey={orderKey} row={orderRow} />
          </div>
        )}
      </div>
    </div>
  );
});
