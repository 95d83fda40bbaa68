// The frequently asked questions: one tile per question, each opening on its own.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { chevronDownOutline } from 'ionicons/icons';
import { useLayoutEffect, useState } from 'react';
import { Constans } from '../../../Constans/Constans';
import { iconView } from '../../../Constans/icons';
import { textNew } from '../../../Constans/format';
import { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import { find } from '../../../Controller/registry';
import type { FuqModelPost } from '../../../Models/FuqModel';
import type { PageProps } from '../../../Navigation/nav';
import './support.css';

/**
 * Holds which tiles are open; the questions and the loading flag stay on `profileFunction`, so the
 * open tiles are forgotten when the page is left while the loaded list is not kept here.
 */
class _FuqListPageTarneloState {
  readonly profileFunction = find(ProfileFunction);
  /** Positions of the open tiles. */
  open = new Set<number>();

  constructor() {
    // Marking the set observable lets `toggle` change it in place and still redraw the tiles that
    // read it.
    makeObservable(this, { open: observable, toggle: action });
  }

  start(): void {
    void this.profileFunction.getFuqList();
  }

  /**
   * Tiles open independently: with 0 and 2 open, toggling 2 leaves 0, and toggling 1 then gives 0
   * and 1. Positions are stored, not ids, so a list in another order would keep the same places
   * open.
   */
  toggle(index: number): void {
    if (this.open.has(index)) this.open.delete(index);
    else this.open.add(index);
  }
}

const Tile = observer(function Tile({ state, item, index }: { state: _FuqListPageTarneloState; item: FuqModelPost; index: number }) {
  const open = state.open.has(index);
  const answerId = `faq-answer-${index}`;
  // The answer is in the page only while its tile is open, so the id in `aria-controls` has no
  // element to point at while it is closed.
  return (
    <div className="faq-tile" data-testid="faq-tile">
      <button
        type="button"
        className="faq-question"
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => state.toggle(index)}
      >
        <span className="faq-question-text">{textNew(item.question)}</span>
        {iconView(chevronDownOutline, { size: 20, className: 'faq-arrow' })}
      </button>
      {open && (
        <div className="faq-answer" id={answerId} data-testid="faq-answer">
          {textNew(item.answer)}
        </div>
      )}
    </div>
  );
});

export const FuqListPageTarnelo = observer(function FuqListPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _FuqListPageTarneloState());
  // A layout effect runs before the browser paints, so a loading flag raised at once by the
  // request shows in the first paint instead of a brief empty notice.
  useLayoutEffect(() => state.start(), [state]);
  const { isLoadingFuq, fuqList } = state.profileFunction;
  let body;
  if (isLoadingFuq) {
    body = (
      <div className="faq-list faq-loading" data-testid="faq-loading">
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i}>{Constans.shimmerItem(<div className="faq-placeholder" />)}</div>
        ))}
      </div>
    );
  } else if (fuqList.length > 0) {
    // The index is both the key and the position used in `open`, so each tile and its open mark
    // stay together.
    body = (
      <div className="faq-list">
        {fuqList.map((item, i) => (
          <Tile key={i} state={state} item={item} index={i} />
        ))}
      </div>
    );
  } else body = Constans.noItem();
  return (
    <div className="faq-page" dir="rtl" data-testid="FuqListPageTarnelo">
      {Constans.appBarItemTarn('سوالات متدوال')}
      <div className="faq-body">{body}</div>
    </div>
  );
});
