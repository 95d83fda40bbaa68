// The user's bank accounts: the card rows, their menu, and the add, edit and delete sheets.

import { ellipsisVertical } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { asset } from '../../../Constans/assets';
import { Constans } from '../../../Constans/Constans';
import { iconButton, iconsax, iconView } from '../../../Constans/icons';
import { colors } from '../../../Constans/settings';
import { TextController } from '../../../Constans/text_controller';
import { textNew } from '../../../Constans/format';
import { singleFlight } from '../../../Constans/single_flight';
import { BuildContext, showOutcome, showToasts } from '../../../Constans/toast';
import type { Outcome } from '../../../Controller/answer';
import type { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import type { UserProfileModelBankAccount } from '../../../Models/UserProfileModel';
import { openOverlay, WalletButton, YesNoDialog } from './wallet_dialogs';

/** The fields both account sheets share: the account's title and its card or sheba number. */
export interface CardFields {
  /**
   * The caller owns both controllers and the add and edit sheets share them, so the texts must be
   * set before a sheet opens: emptied for an add, filled from the account for an edit.
   */
  titleAddCon: TextController;
  /**
   * One field takes either kind of number; cardChange only checks that it is not empty, not its
   * length or form.
   */
  shebaAddCon: TextController;
}

/**
 * The account sheet's change: both fields checked in order (spaces count as text), then
 * sent as typed. An acceptance closes the sheet when it is still open, says so and
 * reloads the profile; a refusal keeps the sheet and its texts.
 */
function cardChange(fields: CardFields, profile: ProfileFunction, send: (number: string, title: string) => Promise<Outcome<void>>) {
  // Works in two stages because the sheet's handle exists only after the overlay is opened: the
  // outer call fixes the fields and the request, the inner one takes the handle and returns the
  // tap handler.
  return (sheet: { close: () => void }) =>
    singleFlight(async (): Promise<void> => {
      // Both texts are read before the await, so typing during the request does not alter what is
      // sent.
      const title = fields.titleAddCon.text;
      const number = fields.shebaAddCon.text;
      // With both fields empty only this message shows, since the first failed check ends the run
      // before any request.
      if (title.length === 0) return showToasts(null, 'عنوان حساب بانکی را وارد کنید', false);
      if (number.length === 0) return showToasts(null, 'شماره کارت / شبا حساب را وارد کنید', false);
      // Number first, then title: both are strings, so the compiler would not notice a swap.
      const outcome = await send(number, title);
      if (outcome.ok) sheet.close();
      showOutcome(outcome);
      // Not awaited, so the run ends without waiting for the reload; the account list follows once
      // the controller holds the new profile.
      if (outcome.ok) void profile.getUserData('WalletConstans');
    });
}

/**
 * The common body of the add and edit sheets; they differ in title, button label, busy flag and
 * request. The flag comes as a function so that it is read when asked for, not fixed at its value
 * on opening.
 */
function cardSheet(
  title: string,
  buttonLabel: string,
  fields: CardFields,
  busy: () => boolean,
  change: (sheet: { close: () => void }) => () => Promise<void>,
): void {
  // The content mentions run before it is declared below. That works because the arrow in onTap
  // looks it up on the tap; passing run itself could fail if the content were rendered during this
  // call.
  const sheet = openOverlay(
    (close) => (
      <div className="wallet-sheet" dir="rtl" data-testid="card-sheet">
        <div className="wallet-sheet-close">{iconButton('بستن', iconsax(0xe9c8, 26, colors.failure), close)}</div>
        <img className="wallet-sheet-picture" src={asset('assets/images/icons/add.png')} alt="" />
        <h2 className="wallet-sheet-title">{title}</h2>
        <div className="wallet-rule" />
        {Constans.textFormFieldWidgetBase(null, fields.titleAddCon, 'عنوان کارت', { margin: '16px 16px 0' })}
        {/* Numbers typed on a Persian keyboard are sent in ASCII digits, each digit for one: the length stays as typed. */}
        {Constans.textFormFieldWidgetBase(null, fields.shebaAddCon, 'شماره کارت / شبا', { margin: '16px 16px 0', asciiDigits: true })}
        <WalletButton label={buttonLabel} busy={busy} onTap={() => void run()} margin="16px 16px 20px" />
      </div>
    ),
    title,
    'sheet',
  );
  // Made once per opened sheet, outside the content function, so redraws share one single-flight
  // guard instead of each getting a fresh one.
  const run = change(sheet);
}

/**
 * Opens the sheet with whatever the fields hold; emptying them first is the caller's part.
 */
export function addCardBottomSheet(_context: BuildContext, profile: ProfileFunction, fields: CardFields): void {
  const change = cardChange(fields, profile, (number, title) => profile.sendAddBankAccountData(number, title));
  cardSheet('افزودن کارت جدید', 'افزودن کارت', fields, () => profile.isAddingBankAccount, change);
}

/**
 * Expects the fields to hold the account's present texts already, as the menu's edit button
 * arranges.
 */
export function editeCardBottomSheet(_context: BuildContext, id: number, profile: ProfileFunction, fields: CardFields): void {
  // The sheet's change knows only number and title, so this closure adds the id of the account
  // being edited.
  const change = cardChange(fields, profile, (number, title) => profile.sendEditeBankAccountData(number, title, id));
  cardSheet('ویرایش کارت', 'ویرایش', fields, () => profile.isEditingBankAccount, change);
}

export function deleteBankCardDialog(_context: BuildContext, id: number, profile: ProfileFunction): void {
  // Refers to the dialog declared further down, which is set by the time a tap on yes can start
  // this.
  const remove = singleFlight(async (): Promise<void> => {
    const outcome = await profile.deleteBankCardMessage(id);
    // Closes only on acceptance: a refusal leaves the question open, so the user can try again or
    // answer no.
    if (outcome.ok) dialog.close();
    showOutcome(outcome);
    if (outcome.ok) void profile.getUserData('WalletConstans');
  });
  const question = 'آیا مطمئن هستید می خواهید حذف کنید؟';
  const dialog = openOverlay(
    (close) => (
      <YesNoDialog
        question={question}
        color={colors.accent}
        onNo={close}
        onYes={() => void remove()}
        busy={() => profile.isDeletingBankCard}
      />
    ),
    question,
    'dialog',
  );
}

/**
 * The number and title are passed along only to prefill the edit sheet and to label the menu;
 * deleting needs just the id.
 */
export function moreBankCardDialog(
  context: BuildContext,
  id: number,
  profile: ProfileFunction,
  bankNumber: string,
  bankTitle: string,
  fields: CardFields,
): void {
  openOverlay(
    (close) => (
      <div className="wallet-more" dir="rtl" data-testid="card-more">
        <button
          type="button"
          className="wallet-more-button"
          onClick={() => {
            // Must come before the edit sheet opens: the shared fields may still hold texts from
            // an earlier add or edit, and those would otherwise be shown and sent under this
            // account's id.
            fields.titleAddCon.text = bankTitle;
            fields.shebaAddCon.text = bankNumber;
            // The menu goes first, so the edit sheet does not open on top of it.
            close();
            editeCardBottomSheet(context, id, profile, fields);
          }}
        >
          ویرایش
        </button>
        <button
          type="button"
          className="wallet-more-button"
          onClick={() => {
            // Same order as for editing: the menu closes, then the question opens; nothing is
            // deleted until it is answered with yes.
            close();
            deleteBankCardDialog(context, id, profile);
          }}
        >
          حذف
        </button>
      </div>
    ),
    bankTitle === '' ? 'کارت بانکی' : bankTitle,
    'sheet',
  );
}

export function bankCardListItem(
  account: UserProfileModelBankAccount,
  context: BuildContext,
  profile: ProfileFunction,
  fields: CardFields,
): ReactElement {
  // The account's id is the React key, so ids must differ within a list. The menu button captures
  // the account as drawn, and a reloaded profile brings new values with the next render.
  return (
    <div className="wallet-card" dir="rtl" data-testid="bank-card" key={account.id}>
      <div className="wallet-card-texts">
        {textNew(account.bankTitle, { style: { fontWeight: 'bold' } })}
        {textNew(account.bankNumber, { textDirection: 'ltr', style: { textAlign: 'right' } })}
      </div>
      {iconButton(
        `گزینه های ${account.bankTitle}`,
        iconView(ellipsisVertical, { size: 22, color: '#424242' }),
        () => moreBankCardDialog(context, account.id, profile, account.bankNumber, account.bankTitle, fields),
        { className: 'wallet-card-more' },
      )}
    </div>
  );
}

/**
 * The key is a position given by the caller, such as 0 to 3 on the card page, because no account
 * ids are at hand while loading.
 */
export function bankCardListLoadingItem(key: number): ReactElement {
  return <div key={key}>{Constans.shimmerItem(<div className="wallet-card-placeholder" />)}</div>;
}
