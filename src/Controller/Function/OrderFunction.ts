import { makeObservable, observable } from 'mobx';
import { OrdersDetailModel } from '../../Models/OrdersDetailModel';
import { OrdersModelPost } from '../../Models/OrdersModel';
import { Outcome, runOperation } from '../answer';
import { Newest } from '../newest';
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

  /** The `getOrdersList` calls: only the newest one's answer is kept. */
  private readonly orderLoads = new Newest();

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
    return runOperation(this, {
      pageName: 'OrderListPageTarnelo',
      request: getOrdersListRes(id, this.controller.token, String(type)),
      newest: this.orderLoads,
      loading: (on) => (this.isLoadingOrders = on),
      success: (a, store) =>
        store(a.list('post', (e) => OrdersModelPost.fromJson(e)), (orders) => {
          this.ordersList = orders;
          this.ordersType = type;
        }),
    });
  }

  /** The detail of one order; a failure keeps the one read before. */
  getOrderDetail(orderId: number): Promise<Outcome<OrdersDetailModel>> {
    return runOperation(this, {
      pageName: 'OrderDetailPageTarnelo',
      request: showDetailOrder(String(orderId), this.controller.token),
      loading: (on) => (this.isLoadingOrderDetail = on),
      success: (a, store) => store(OrdersDetailModel.fromJson(a), (d) => (this.orderDetail = d)),
    });
  }

  /** Forgets the signed-in user's orders (at sign-out). */
  forgetUser(): void {
    this.ordersList = [];
    this.ordersType = 0;
    this.orderDetail = undefined;
    this.isLoadingOrders = false;
    this.isLoadingOrderDetail = false;
    this.error = false;
    this.errorMsg = [];
  }
}
