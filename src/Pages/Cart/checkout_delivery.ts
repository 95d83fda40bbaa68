// The checkout's delivery: immediate, or on a day and in a slot the seller offers.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { showToasts } from '../../Constans/toast';
import type { CartFunction } from '../../Controller/Function/CartFunction';

const toast = (text: string) => showToasts(null, text, false);

export class CheckoutDelivery {
  /** 1 immediate, 2 scheduled. */
  sendType = 1;
  date = '';
  timeId = 0;
  selectedDay = -1;
  selectedTime = -1;
  /** The slot tapped last in the open time dialog; 0 = none since it opened or since a day tap. */
  pendingTimeId = 0;
  /** The customer chose a delivery mode or day before the first delivery times arrived. */
  private touched = false;

  constructor(
    private readonly cartFunction: CartFunction,
    private readonly sellerId: number,
  ) {
    makeObservable(this, {
      sendType: observable,
      date: observable,
      timeId: observable,
      selectedDay: observable,
      selectedTime: observable,
      pendingTimeId: observable,
      chooseImmediate: action,
      chooseScheduled: action,
      chooseDay: action,
      chooseSlot: action,
      confirmSlot: action,
      leaveTimeDialog: action,
    });
  }

  /** The seller's first delivery days; the active one is chosen unless the customer chose first. */
  async firstTimes(shown: () => boolean): Promise<void> {
    await this.cartFunction.getTimesList('', this.sellerId);
    if (!shown() || this.touched) return;
    runInAction(() => {
      (this.cartFunction.timesList?.dayes ?? []).forEach((day, i) => {
        if (day.active !== 1) return;
        this.selectedDay = i;
        this.date = day.date;
      });
    });
  }

  chooseImmediate(): void {
    this.touched = true;
    this.sendType = 1;
    this.date = '';
    this.timeId = 0;
    this.selectedTime = -1;
    this.selectedDay = -1;
  }

  chooseScheduled(): void {
    this.sendType = 2;
  }

  chooseDay(position: number, date: string): void {
    this.touched = true;
    this.selectedDay = position;
    this.selectedTime = -1;
    this.timeId = 0;
    this.date = date;
    this.pendingTimeId = 0;
    void this.cartFunction.getTimesList(date, this.sellerId);
  }

  chooseSlot(position: number, id: number): void {
    this.selectedTime = position;
    this.pendingTimeId = id;
  }

  confirmSlot(close: () => void): void {
    if (this.pendingTimeId === 0) return toast('زمان مورد نظر را انتخاب کنید');
    this.timeId = this.pendingTimeId;
    close();
  }

  /** The app-bar back of the time dialog drops the chosen slot; the system back keeps it. */
  leaveTimeDialog(close: () => void): void {
    close();
    this.timeId = 0;
    this.selectedTime = -1;
  }
}
