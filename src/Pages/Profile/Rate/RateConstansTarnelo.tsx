// The rating list's cards: a purchased product awaiting a comment, a comment of the
// user's with its delete question, and their placeholders.
import { chevronBackOutline } from 'ionicons/icons';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ReactElement, useState } from 'react';
import { Constans } from '../../../Constans/Constans';
import { iconsax, iconView } from '../../../Constans/icons';
import { colors } from '../../../Constans/settings';
import { textNew } from '../../../Constans/format';
import { singleFlight } from '../../../Constans/single_flight';
import { showToasts, type BuildContext } from '../../../Constans/toast';
import { firstMessage } from '../../../Controller/answer';
import type { ProductFunction } from '../../../Controller/Function/ProductFunction';
import type { CommentModelPost } from '../../../Models/CommentModel';
import type { MyPurchasedModelPost } from '../../../Models/MyPurchasedModel';
import { nav } from '../../../Navigation/nav';
import { pages } from '../../../Navigation/pages';

/**
 * Used twice: as the text drawn in the dialog and as the label `askToDelete` hands to `nav.show`.
 */
const QUESTION = 'آیا میخواهید حذف کنید؟';

/** The first report text that has any text; none when the server sent none. */
export function reportText(messages: readonly string[]): string | undefined {
  // `trim` serves the test alone, so the text comes back with its own spaces: `['', '  ', ' ok ']`
  // gives `' ok '`. An empty array gives undefined, and the callers then show no report toast.
  return messages.find((m) => m.trim() !== '');
}

/** One delete question: it closes only itself, and only while it is still open. */
class DeleteQuestion {
  /**
   * Starts true and turns false once the promise from `nav.show` resolves in `askToDelete`. `yes`
   * reads it after its await, because the dialog may be gone by the time the answer arrives.
   */
  open = true;

  constructor(
    readonly comment: CommentModelPost,
    readonly productFunction: ProductFunction,
    readonly onDeleted: () => void,
    private readonly close: () => void,
  ) {
    makeObservable(this, { open: observable });
  }

  /**
   * The flag is checked besides `singleFlight` because it belongs to `productFunction`: a deletion
   * started from another question through the same object stops this one too, which this
   * question's own guard could not see.
   */
  readonly yes = singleFlight(async (): Promise<void> => {
    if (this.productFunction.isDeletingComment) return;
    const outcome = await this.productFunction.deletedComment(this.comment.id);
    // A refusal ends here with the dialog left as it is and `onDeleted` not called, so the user
    // can press yes again.
    if (!outcome.ok) return showToasts(null, firstMessage(outcome.messages), false);
    // The user may have dismissed the dialog during the await. `close` is then skipped, while the
    // report and `onDeleted` below still run.
    if (this.open) this.close();
    const text = reportText(outcome.messages);
    if (text !== undefined) showToasts(null, text, true);
    this.onDeleted();
  });
}

/**
 * An observer of its own, so a change of `isDeletingComment` redraws the open dialog: the yes
 * button swaps its label for the spinner and its taps do nothing. The no button stays active
 * meanwhile, and nothing here cancels the request when the user leaves.
 */
const DeleteDialog = observer(function DeleteDialog({ question }: { question: DeleteQuestion }) {
  const busy = question.productFunction.isDeletingComment;
  return (
    <div className="rate-dialog" dir="rtl" data-testid="rate-delete-dialog">
      <div className="rate-dialog-question">{QUESTION}</div>
      <div className="rate-dialog-actions">
        <button type="button" className="rate-dialog-no" onClick={() => nav.back()}>
          خیر
        </button>
        <button
          type="button"
          className="rate-dialog-yes"
          aria-busy={busy}
          aria-label="بله"
          onClick={() => void (busy ? undefined : question.yes())}
        >
          {busy ? Constans.loading(colors.accent) : 'بله'}
        </button>
      </div>
    </div>
  );
});

function askToDelete(comment: CommentModelPost, productFunction: ProductFunction, onDeleted: () => void): void {
  let question: DeleteQuestion | undefined;
  const closed = nav.show(
    (close) => {
      // A repeated draw must reuse the first question. A new one per draw would bring a fresh
      // `singleFlight` guard, and the closing step below would mark only the latest one as closed.
      question ??= new DeleteQuestion(comment, productFunction, onDeleted, close);
      return <DeleteDialog question={question} />;
    },
    { label: QUESTION },
  );
  // `question` is made inside the builder, so it is still undefined if the dialog closes before
  // its first draw; hence the test.
  void closed.then(() => {
    if (question) question.open = false;
  });
}

const RateListItem = observer(function RateListItem(props: { comment: CommentModelPost; productFunction: ProductFunction; onDeleted: () => void }) {
  const { comment, productFunction, onDeleted } = props;
  // The outer arrow is the lazy initialiser, the inner one the tap handler it stores. That handler
  // keeps the props of the card's first draw, so `onDeleted` has to stay valid for the card's
  // whole life; the list page passes one fixed function.
  const [ask] = useState(() => () => askToDelete(comment, productFunction, onDeleted));
  return (
    <article className="rate-card" dir="rtl" data-testid="rate-comment" data-id={comment.id}>
      <div className="rate-comment-row">
        <div className="rate-comment-pic">{Constans.imageShower(8, 'cover', comment.proPic)}</div>
        <div className="rate-comment-texts">
          <div className="rate-comment-head">
            <span className="rate-comment-title">{textNew(comment.proTitle, { style: { fontWeight: 700 } })}</span>
            <span className="rate-comment-stars">{Constans.rateStar(comment.rate, 16)}</span>
          </div>
          <div className="rate-comment-text">{textNew(comment.comment, { textAlign: 'right', textDirection: 'rtl' })}</div>
        </div>
      </div>
      <hr className="rate-divider" />
      <div className="rate-comment-foot">
        <div className="rate-seller">
          {iconsax(0xebec, 16, colors.accent)}
          {textNew(comment.sellerTitle, { style: { color: colors.accent } })}
        </div>
        {Constans.buttonWidgetBase(colors.accent, 15, ask, textNew('حذف', { style: { color: '#fff' } }), { width: 90, height: 36 })}
      </div>
    </article>
  );
});

export class RateConstansTarnelo {
  /**
   * Uses no `this`, which lets the list page pass it bare as the row function of its list.
   */
  static setProRateItem(product: MyPurchasedModelPost): ReactElement {
    const rate = () =>
      nav.push(pages.SetRatePageTarnelo, { title: product.title, seller: product.sellerTitle, id: product.id, picUrl: product.pic, from: 0 });
    return (
      <article className="rate-card rate-product" dir="rtl" data-testid="rate-product" data-id={product.id}>
        <div className="rate-product-pic">{Constans.imageShower(8, 'cover', product.pic)}</div>
        <div className="rate-product-title">{textNew(product.title, { maxLines: 1, overflow: 'ellipsis', textAlign: 'right' })}</div>
        <button type="button" className="rate-product-action" onClick={rate} aria-label={`ثبت نظر برای ${product.title}`}>
          <span>ثبت نظر</span>
          {iconView(chevronBackOutline, { size: 18, color: colors.accent })}
        </button>
      </article>
    );
  }

  static setProRateLoadingItem(): ReactElement {
    return Constans.shimmerItem(<div className="rate-placeholder rate-placeholder-product" />);
  }

  /** `onDeleted` runs after an accepted deletion, whether or not the question is still open. */
  static rateListItem(comment: CommentModelPost, _context: BuildContext, productFunction: ProductFunction, onDeleted: () => void): ReactElement {
    // The key ties a card, and the `ask` handler stored in it, to one comment: another id in the
    // same place gets a new card instead of a handler that deletes the earlier comment.
    return <RateListItem key={comment.id} comment={comment} productFunction={productFunction} onDeleted={onDeleted} />;
  }

  static rateListLoadingItem(): ReactElement {
    return Constans.shimmerItem(<div className="rate-placeholder rate-placeholder-comment" />);
  }
}
