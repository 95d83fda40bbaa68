/*
 * Shows the user's discount codes by asking the shared ProfileFunction for them on mount and
 * drawing whatever its observable fields hold. The request's promise is not used: the loading flag
 * and the list are read during render, and the observer wrapper redraws the page when they change.
 * The body is one of three: shimmering placeholders, the cards, or the "no item" view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Constans } from '../../../Constans/Constans';
import { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import { find } from '../../../Controller/registry';
import type { PageProps } from '../../../Navigation/nav';
import { DiscountConstansTarnelo } from './DiscountConstansTarnelo';
import './Discount.css';

/**
 * The values serve only as React keys; the length sets how many placeholder cards show.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4];

class _DiscountCodeListPageTarneloState {
  readonly profileFunction = find(ProfileFunction);

  /** Every opening asks for the codes again; leaving the page cancels nothing. */
  start(): () => void {
    void this.profileFunction.getCouponsList('DiscountCodeListPageTarnelo');
    return () => undefined;
  }
}

export const DiscountCodeListPageTarnelo = observer(function DiscountCodeListPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _DiscountCodeListPageTarneloState());
  useEffect(() => state.start(), [state]);
  const profile = state.profileFunction;
  let body;
  // Loading is tested first, so the "no item" view cannot show while the flag is set.
  if (profile.isLoadingCoupons) {
    // While the codes load the placeholders show, even over a list held from before.
    body = (
      <div className="discount-list discount-list-loading" data-testid="discount-loading" aria-busy="true">
        {PLACEHOLDERS.map((i) => (
          <div key={i}>{Constans.shimmerItem(<div className="discount-placeholder" />)}</div>
        ))}
      </div>
    );
  } else if (profile.couponsList.length > 0) {
    // The index is part of the key so that repeated ids stay distinct: two coupons with id 7 in
    // the first two places get "7-0" and "7-1".
    body = (
      <div className="discount-list" data-testid="discount-list">
        {profile.couponsList.map((c, i) => (
          <div key={`${c.id}-${i}`}>{DiscountConstansTarnelo.discountListItem(null, c)}</div>
        ))}
      </div>
    );
  } else body = Constans.noItem();
  return (
    <div className="discount-page" dir="rtl" data-testid="DiscountCodeListPageTarnelo">
      {Constans.appBarItemTarn('کدهای تخفیف من')}
      <div className="discount-page-body">{body}</div>
    </div>
  );
});
