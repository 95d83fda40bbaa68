// Texts and fields: the price with the toman sign, the "ناموجود" label and the two text fields.
import { observer } from 'mobx-react-lite';
import { CSSProperties, KeyboardEvent, ReactElement, ReactNode, useState } from 'react';
import { TextController } from '../text_controller';
import { textNew, toAsciiDigits } from '../format';
import { BuildContext } from '../toast';
import { lessMargin, type Spacing } from './layout';
import { iconToman } from './pictures';

/** Keyboards a text field may ask for. */
export type TextInputType = 'text' | 'phone' | 'number' | 'emailAddress' | 'multiline' | 'url';

/**
 * `color` and `size` reach only the toman sign. The text gets its look through `style`, so a
 * caller that wants both in one colour gives it in both places.
 */
export function txtPrice(color: string, text: string, size: number, style?: CSSProperties): ReactElement {
  return (
    <div className="txt-price">
      {textNew(text, { style, textDirection: 'rtl' })}
      {iconToman(color, size)}
    </div>
  );
}

export function noInventory(height: number): ReactElement {
  return (
    <div className="no-inventory" style={{ height }}>
      ناموجود
    </div>
  );
}

/**
 * `type` matters only for the one-line input; the textarea takes just `inputMode`.
 */
function inputMode(type: TextInputType): { type: string; inputMode: 'text' | 'tel' | 'numeric' | 'email' | 'url' } {
  switch (type) {
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'number':
      // The type stays 'text' because a browser reports an empty value for a number input holding
      // Persian digits, which would leave nothing to convert, and it ignores `maxLength` there.
      return { type: 'text', inputMode: 'numeric' };
    case 'emailAddress':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}

interface FieldProps {
  controller?: TextController;
  placeholder?: string;
  autofocus?: boolean;
  enabled?: boolean;
  maxLength?: number;
  maxLines?: number;
  textInputType: TextInputType;
  onEditingComplete?: () => void;
  padding?: Spacing;
  testId?: string;
  /** What a screen reader calls the field when no hint names it. */
  label?: string;
  /** The id of a visible label standing apart from the field, which then names it. */
  labelledBy?: string;
  /** Persian and Arabic digits typed into a text field are kept as ASCII (a code or account number shown in ASCII). */
  asciiDigits?: boolean;
}

/** The editable part of both text fields; one line, or growing lines when not limited to one. */
const FieldInput = observer(function FieldInput(props: FieldProps) {
  const { controller, placeholder, autofocus, enabled = true, maxLength, maxLines, textInputType } = props;
  const [own] = useState(() => controller ?? new TextController());
  const field = controller ?? own;
  const { type, inputMode: mode } = inputMode(textInputType);
  // Digits typed on a Persian or Arabic keyboard are kept as ASCII, the form the checks and the server read.
  const numeric = textInputType === 'phone' || textInputType === 'number' || props.asciiDigits === true;
  const typed = (text: string) => (numeric ? toAsciiDigits(text) : text);
  const onKeyDown = (ev: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (ev.key !== 'Enter' || textInputType === 'multiline') return;
    ev.preventDefault();
    if (props.onEditingComplete) props.onEditingComplete();
    else ev.currentTarget.blur();
  };
  const common = {
    className: 'text-field-input',
    dir: 'rtl' as const,
    value: field.text,
    placeholder,
    autoFocus: autofocus,
    readOnly: !enabled,
    maxLength,
    inputMode: mode,
    onKeyDown,
    style: { padding: props.padding },
    'data-testid': props.testId,
    'aria-label': props.label,
    'aria-labelledby': props.labelledBy,
  };
  if (maxLines === 1) {
    return <input {...common} type={type} onChange={(ev) => (field.text = typed(ev.target.value))} />;
  }
  return (
    <textarea
      {...common}
      rows={1}
      onChange={(ev) => {
        field.text = typed(ev.target.value);
        fitRows(ev.target, maxLines);
      }}
      ref={(el) => {
        if (el) fitRows(el, maxLines);
      }}
    />
  );
});

/** A field without a line limit grows with its text, up to `maxLines` when one is given. */
function fitRows(el: HTMLTextAreaElement, maxLines: number | undefined) {
  // `scrollHeight` is never less than the element's present height, so without this reset the
  // field could grow but not shrink after a deletion.
  el.style.height = 'auto';
  // A line height of 'normal' parses to NaN, and 20 stands in for it.
  const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
  const full = el.scrollHeight;
  // With a 24px line and `maxLines` 3 the limit is 74px: a content height of 50 is kept, one of
  // 120 is cut to 74.
  el.style.height = `${maxLines === undefined ? full : Math.min(full, line * maxLines + 2)}px`;
}

export function textFormFieldWidgetTarn(
  _context: BuildContext,
  hint: string,
  options: {
    autofocus?: boolean;
    contentPadding?: Spacing;
    controller?: TextController;
    icon?: ReactNode;
    /** The field's name for screen readers, where the hint is empty or says too little. */
    label?: string;
    /** The id of the visible label above the field, which names it for screen readers. */
    labelledBy?: string;
    maxLength?: number;
    maxLines?: number;
    onEditingComplete?: () => void;
    textInputType?: TextInputType;
  } = {},
): ReactElement {
  const { autofocus = false, contentPadding = 0, controller, icon, label, maxLength, maxLines, onEditingComplete } = options;
  return (
    <div className="text-field-box" dir="rtl">
      <label className="text-field text-field-tarn">
        <span className="text-field-icon">{icon ?? <span className="text-field-icon-empty" />}</span>
        <FieldInput
          controller={controller}
          placeholder={hint}
          autofocus={autofocus}
          maxLength={maxLength}
          maxLines={maxLines}
          onEditingComplete={onEditingComplete}
          textInputType={options.textInputType ?? 'text'}
          padding={contentPadding}
          label={label}
          labelledBy={options.labelledBy}
        />
      </label>
    </div>
  );
}

const FieldWithLabel = observer(function FieldWithLabel(props: {
  controller: TextController;
  label: string;
  enabled: boolean;
  hintText?: string;
  margin?: Spacing;
  asciiDigits?: boolean;
}) {
  const { controller, label, enabled, hintText, margin, asciiDigits } = props;
  const filled = controller.text !== '';
  return (
    <div className="text-field-box" dir="rtl" style={{ margin, width: lessMargin(margin, 'x') }}>
      <label
        className={`text-field text-field-base${enabled ? '' : ' text-field-disabled'}${filled ? ' text-field-filled' : ''}`}
      >
        <span className="text-field-label">{label}</span>
        <FieldInput
          controller={controller}
          placeholder={hintText}
          enabled={enabled}
          maxLines={1}
          textInputType="text"
          padding="0 10px 0 0"
          asciiDigits={asciiDigits}
        />
      </label>
    </div>
  );
});

export function textFormFieldWidgetBase(
  _context: BuildContext,
  controller: TextController,
  label: string,
  options: { enabled?: boolean; hintText?: string; margin?: Spacing; asciiDigits?: boolean } = {},
): ReactElement {
  return (
    <FieldWithLabel
      controller={controller}
      label={label}
      enabled={options.enabled ?? true}
      hintText={options.hintText}
      margin={options.margin}
      asciiDigits={options.asciiDigits}
    />
  );
}
