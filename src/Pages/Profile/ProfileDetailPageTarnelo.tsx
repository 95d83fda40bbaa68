/*
 * Shows the user's name, phone number, e-mail and picture, and edits all but the phone number
 * through sheets. The held profile is copied once into the saved-value controllers, and nothing
 * can be edited before that. A text sheet works on a separate draft, so closing it without saving
 * changes nothing. Text saves and picture picks both end in `send`, which passes name, e-mail and
 * the last picked picture together. An accepted text save updates the saved controller, and any
 * accepted save then asks ProfileFunction to load the profile again.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Constans } from '../../Constans/Constans';
import { iconButton, iconsax } from '../../Constans/icons';
import { loadCropper } from '../../Constans/pick_image';
import { colors } from '../../Constans/settings';
import { TextController } from '../../Constans/text_controller';
import { textNew } from '../../Constans/format';
import { singleFlight } from '../../Constans/single_flight';
import { showOutcome, showToasts } from '../../Constans/toast';
import { ProfileFunction } from '../../Controller/Function/ProfileFunction';
import { find } from '../../Controller/registry';
import { nav, type PageProps } from '../../Navigation/nav';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import './ProfileDetailPageTarnelo.css';

/**
 * Serves both as the page's test id and as the name given to `getUserData`.
 */
const PAGE = 'ProfileDetailPageTarnelo';
const SHEET_TITLE = 'ویرایش اطلاعات';
const PICTURE_TITLE = 'ویرایش عکس پروفایل';
const NOT_SET = 'ثبت نشده';
const GREY = colors.grey;

/**
 * The phone number is not a member, so the type checker refuses it as a field to edit or save.
 */
type Field = 'name' | 'email';

class _ProfileDetailPageTarneloState {
  readonly profileFunction = find(ProfileFunction);
  /** The saved values, shown in the boxes. */
  readonly nameCon = new TextController();
  readonly phoneCon = new TextController();
  readonly emailCon = new TextController();
  /** What the open sheet edits; copied from the saved value when it opens. */
  readonly draftCon = new TextController();
  /** The last picture picked here; it travels with every later save. */
  pickedImage: PickedImage | undefined = undefined;
  /**
   * Object URL of `pickedImage`, or '' when there is none. Both change only in `setPicked`, which
   * keeps them in step.
   */
  pickedUrl = '';
  /** The profile's picture address, read once with the values. */
  pic = '';
  /** Values read from a profile; until then (or without one) nothing can be edited or saved. */
  filled = false;
  /** A profile load ran when the page opened; the boxes wait for it. */
  waiting = false;
  /**
   * Set while a sheet is open. It is not observable, since no drawing depends on it.
   */
  private closeSheet: (() => void) | undefined;

  constructor() {
    // The type argument names the private members `fill` and `setPicked`; without it TypeScript
    // rejects them as keys here.
    makeObservable<_ProfileDetailPageTarneloState, 'fill' | 'setPicked'>(this, {
      pickedImage: observable.ref,
      pickedUrl: observable,
      pic: observable,
      filled: observable,
      waiting: observable,
      start: action,
      fill: action,
      setPicked: action,
    });
  }

  /**
   * Fills the values at once, or after the profile load already running. The returned cleanup ends
   * the wait, closes an open sheet and drops the picked picture.
   */
  start(): () => void {
    // The cropper is fetched now, so picking a picture does not wait for it.
    void loadCropper().catch(() => undefined);
    // Starts as a no-op so that the cleanup can call it even when no reaction was needed.
    let stop = () => undefined as void;
    if (this.profileFunction.isLoadingProfile) {
      this.waiting = true;
      stop = reaction(
        () => this.profileFunction.isLoadingProfile,
        action((loading: boolean) => {
          // The reaction fires on changes, not on creation, so `stop` already holds the real
          // disposer here. It disposes itself after the first finished load; otherwise the reload
          // after each save would fill the boxes again.
          if (loading) return;
          stop();
          this.waiting = false;
          this.fill();
        }),
      );
    } else this.fill();
    return () => {
      stop();
      this.closeSheet?.();
      this.setPicked(undefined);
    };
  }

  /** Fills the values once from the profile held; without one the page stays inert. */
  private fill(): void {
    // An empty `post` list gives undefined, just like a missing profile; `filled` then stays
    // false, which keeps `inert` true.
    const user = this.profileFunction.userProfile?.post[0];
    if (!user) return;
    this.nameCon.text = user.name;
    this.phoneCon.text = user.user;
    this.emailCon.text = user.email;
    this.pic = user.pic;
    this.filled = true;
  }

  private setPicked(picked: PickedImage | undefined): void {
    // An object URL keeps its blob in memory until it is revoked, so the previous one is released
    // before it is replaced. Passing undefined releases it without making a new one.
    if (this.pickedUrl !== '') URL.revokeObjectURL(this.pickedUrl);
    this.pickedImage = picked;
    this.pickedUrl = picked ? URL.createObjectURL(picked.blob) : '';
  }

  /** Any save or picture pick is ignored while a save runs or before the values are filled. */
  get inert(): boolean {
    return !this.filled || this.profileFunction.isSendingProfile;
  }

  /**
   * Saves the saved name and e-mail with the picture, except `field`, which comes from
   * its sheet; an accepted save makes it the saved value. One save at a time.
   */
  private readonly send = singleFlight(async (field: Field | undefined, value: string): Promise<void> => {
    // With 'A' and 'e' saved, saving the name 'B' sends name 'B' and e-mail 'e'. A picture pick
    // passes no field, so both saved values go out unchanged.
    const name = field === 'name' ? value : this.nameCon.text;
    const email = field === 'email' ? value : this.emailCon.text;
    // The e-mail comes before the name in this call; both are strings, so the type checker would
    // not notice a swap.
    const outcome = await this.profileFunction.sendEditProfileData(email, name, this.pickedImage);
    showOutcome(outcome);
    // After a refused save the saved values stay as they were, and a picked picture stays on
    // display and goes out with the next save.
    if (!outcome.ok) return;
    if (field === 'name') this.nameCon.text = value;
    if (field === 'email') this.emailCon.text = value;
    // Not awaited, so the single flight ends without waiting for the reload. The boxes already
    // hold the accepted value and are not filled from the new profile.
    void this.profileFunction.getUserData(PAGE);
  });

  save(field: Field): void {
    if (this.inert) return;
    // Read once here, so typing in the sheet while the request runs changes neither what is sent
    // nor what is stored afterwards.
    const value = this.draftCon.text;
    if (value === '') {
      showToasts(null, field === 'name' ? 'وارد کردن نام ونام خانوادگی اجباریست' : 'وارد کردن ایمیل اجباریست', false);
      return;
    }
    void this.send(field, value);
  }

  async openSheet(kind: Field | 'picture'): Promise<void> {
    if (this.inert) return;
    // Each opening overwrites the draft, so text abandoned in an earlier sheet does not come back.
    // The picture sheet has no text and leaves the draft alone.
    if (kind !== 'picture') this.draftCon.text = kind === 'name' ? this.nameCon.text : this.emailCon.text;
    await nav.show(
      (close) => {
        // Hands the sheet's own close function to the state, so that the head's button, a picture
        // choice and the page's cleanup can all close it.
        this.closeSheet = () => close();
        return kind === 'picture' ? <PictureSheet state={this} /> : <EditSheet state={this} field={kind} />;
      },
      { label: kind === 'picture' ? PICTURE_TITLE : SHEET_TITLE, kind: 'sheet', radius: 10 },
    );
    this.closeSheet = undefined;
  }

  close(): void {
    this.closeSheet?.();
  }

  async changePicture(source: ImageSource): Promise<void> {
    // The sheet closes before the check, so a tap on a source closes it even when the pick itself
    // is then ignored.
    this.close();
    if (this.inert) return;
    const picked = await Constans.pickImage(source);
    // Checked again because a save may have started while the picker was open; no picture also
    // ends it here.
    if (!picked || this.inert) return;
    // The preview changes before the server has answered. The save must come after this line, as
    // `send` takes the picture from `pickedImage`.
    this.setPicked(picked);
    await this.send(undefined, '');
  }
}

function sheetHead(state: _ProfileDetailPageTarneloState, title: string, color: string): ReactNode {
  return (
    <div className="profile-detail-sheet-head" dir="rtl">
      {textNew(title, { style: { color, fontWeight: 700 } })}
      {iconButton('بستن', iconsax(0xe9c8, 24, GREY), () => state.close(), { className: 'profile-detail-icon' })}
    </div>
  );
}

const EditSheet = observer(function EditSheet({ state, field }: { state: _ProfileDetailPageTarneloState; field: Field }) {
  // Read inside the observer so the button follows the save: while one runs it has no tap handler
  // and shows a spinner in place of its text.
  const sending = state.profileFunction.isSendingProfile;
  return (
    <div className="profile-detail-sheet" dir="rtl" data-testid={`profile-detail-${field}-sheet`}>
      {sheetHead(state, SHEET_TITLE, colors.primary)}
      {textNew(field === 'name' ? 'نام ونام خانوادگی:' : 'ایمیل:', { textAlign: 'right' })}
      {field === 'name'
        ? Constans.textFormFieldWidgetBase(null, state.draftCon, '', { hintText: 'نام و نام خانوادگی', margin: '8px 0 0' })
        : Constans.textFormFieldWidgetTarn(null, 'ایمیل', { controller: state.draftCon, textInputType: 'emailAddress' })}
      {Constans.buttonWidgetBase(
        colors.accent,
        6,
        sending ? null : () => state.save(field),
        sending ? Constans.loading('#fff') : textNew('ذخیره اطلاعات', { style: { color: '#fff' } }),
        { height: 48, margin: '20px 0 0' },
      )}
    </div>
  );
});

const PictureSheet = observer(function PictureSheet({ state }: { state: _ProfileDetailPageTarneloState }) {
  // The source is passed through to `changePicture`; the two rows differ only in source, icon and
  // text.
  const row = (source: ImageSource, icon: number, text: string) => (
    <button type="button" className="profile-detail-picture-row" dir="rtl" onClick={() => void state.changePicture(source)}>
      {iconsax(icon, 24, colors.accent)}
      {textNew(text, { style: { fontWeight: 700 } })}
    </button>
  );
  return (
    <div className="profile-detail-sheet" dir="rtl" data-testid="profile-detail-picture-sheet">
      {sheetHead(state, PICTURE_TITLE, colors.accent)}
      {row('camera', 0xe9a1, 'دوربین')}
      <div className="profile-detail-line" />
      {row('gallery', 0xea74, 'گالری')}
    </div>
  );
});

/**
 * An observer of its own, so a change to one controller's text redraws that box without the rest
 * of the page. Leaving out `onEdit` makes the box read-only, as for the phone number.
 */
const Box = observer(function Box(props: {
  state: _ProfileDetailPageTarneloState;
  label: string;
  con: TextController;
  small?: boolean;
  onEdit?: () => void;
  editLabel?: string;
}) {
  const { state, label, con, small, onEdit, editLabel } = props;
  // The "not set" text stands in only for an empty value the user can edit; an empty phone number
  // stays blank.
  const text = con.text === '' && onEdit ? NOT_SET : con.text;
  // The value area has three states: a spinner while the load runs, the text once filled, and
  // blank when no profile was found.
  return (
    <div className="profile-detail-block" dir="rtl">
      {textNew(label, { textAlign: 'right' })}
      <div className="profile-detail-box" dir="rtl">
        <div className={`profile-detail-value${small ? ' profile-detail-value-small' : ''}`}>
          {state.waiting ? Constans.loading(colors.accent) : state.filled ? textNew(text) : null}
        </div>
        {onEdit && editLabel ? iconButton(editLabel, iconsax(0xea2f, 22, GREY), onEdit, { className: 'profile-detail-icon' }) : null}
      </div>
    </div>
  );
});

export const ProfileDetailPageTarnelo = observer(function ProfileDetailPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _ProfileDetailPageTarneloState());
  // The effect's cleanup is the function `start` returns, so leaving the page also closes its
  // sheet and releases the preview.
  useEffect(() => state.start(), [state]);
  // A picture picked here takes precedence over the profile's own address for as long as the page
  // is open.
  return (
    <div className="profile-detail-page" dir="rtl" data-testid={PAGE}>
      {Constans.appBarItemTarn('اطلاعات شخصی')}
      <div className="profile-detail-content">
        <div className="profile-detail-picture" data-testid="profile-detail-picture">
          {state.pickedUrl !== '' ? (
            <img className="profile-detail-picked" src={state.pickedUrl} alt="عکس پروفایل" />
          ) : (
            Constans.imageShower(50, 'fill', state.pic, undefined, { alt: 'عکس پروفایل' })
          )}
        </div>
        {iconButton('ویرایش عکس پروفایل', iconsax(0x040e, 26, GREY), () => void state.openSheet('picture'), {
          className: 'profile-detail-icon profile-detail-camera',
        })}
        <Box state={state} label="نام ونام خانوادگی:" con={state.nameCon} onEdit={() => void state.openSheet('name')} editLabel="ویرایش نام" />
        <Box state={state} label="شماره همراه:" con={state.phoneCon} />
        <Box state={state} label="ایمیل:" con={state.emailCon} small onEdit={() => void state.openSheet('email')} editLabel="ویرایش ایمیل" />
      </div>
    </div>
  );
});
