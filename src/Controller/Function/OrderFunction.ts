import { makeObservable, observable } from 'mobx';
import { OrdersDetailModel } from '../../Models/OrdersDetailModel';
import { OrdersModelPost } from '../../Models/OrdersModel';
import { NewestCall, Outcome, runOperation } from '../answer';
import { getOrdersListRes, showDetailOrder } from '../new_service';
import { find } from '../registry';
import { Controller } from './Controller';

/** The orders controller: the user's orders of one status, and one order's detail. */
export class OrderFunction {
  controller = find(Controller);
  errorMsg: string[] = [];
  error = false;
  /** The orders of the newest list answer, in answer order. */
  ordersList: OrdersModelPost[] = [];
  isLoadingOrders = false;
  /** Absent until a detail has loaded; a failed load keeps the previous one. */
  orderDetail: OrdersDetailModel | undefined = undefined;
  isLoadingOrderDetail = false;
  /** The status `ordersList` was loaded for (0 while none), so a page never shows another status's list. */
  ordersType = 0;

  /** Number of the newest `getOrdersList` call; only that call's answer is kept. */
  private latestOrders = 0;
  /** Bumped at sign-out, so an answer still on its way for the previous user is not kept. */
  private signIn = 0;

  constructor() {
    makeObservable<OrderFunction>(this, {
      error: observable,
      ordersList: observable.ref,
      isLoadingOrders: observable,
      orderDetail: observable.ref,
      isLoadingOrderDetail: observable,
      ordersType: observable,
    });
  }

  /**
   * The user's orders of status `type` (1 to 4); `id` "" or "0" lists them all, any
   * other text looks for that order number. Tab taps and searches do not wait for
   * each other and may be answered out of order, so only the newest call replaces
   * the list and ends the loading flag.
   */
  getOrdersList(id: string, type: number): Promise<Outcome<OrdersModelPost[]>> {
    const call = ++this.latestOrders;
    const newest = () => call === this.latestOrders;
    return runOperation(new NewestCall(this, newest), {
      pageName: 'OrderListPageTarnelo',
      request: getOrdersListRes(id, this.controller.token, String(type)),
      loading: (on) => {
        if (on || newest()) this.isLoadingOrders = on;
      },
      success: (a) => {
        const orders = a.list('post', (e) => OrdersModelPost.fromJson(e));
        if (newest()) {
          this.ordersList = orders;
          this.ordersType = type;
        }
        return orders;
      },
    });
  }

  /** The detail of one order; a failure keeps the one read before. */
  getOrderDetail(orderId: number): Promise<Outcome<OrdersDetailModel>> {
    const signIn = this.signIn;
    return runOperation(this, {
      pageName: 'OrderDetailPageTarnelo',
      request: showDetailOrder(String(orderId), this.controller.token),
      loading: (on) => (this.isLoadingOrderDetail = on),
      success: (a) => {
        const detail = OrdersDetailModel.fromJson(a);
        if (signIn === this.signIn) this.orderDetail = detail;
        return detail;
      },
    });
  }

  /** Forgets the signed-in user's orders (at sign-out). */
  forgetUser(): void {
    this.latestOrders++;
    this.signIn++;
    this.ordersList = [];
    this.ordersType = 0;
    this.orderDetail = undefined;
    this.isLoadingOrders = false;
    this.isLoadingOrderDetail = false;
    this.error = false;
    this.errorMsg = [];
  }
}
