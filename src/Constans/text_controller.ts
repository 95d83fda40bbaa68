import { action, computed, makeObservable, observable } from 'mobx';

/** The text of one text field, kept by the page that owns the field; views watch it. */
export class TextController {
  private value: string;

  constructor(text = '') {
    this.value = text;
    // Setting `text` is an action (a computed's setter is one), wherever it is set from.
    makeObservable<TextController, 'value'>(this, { value: observable, text: computed, clear: action });
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
  }

  clear(): void {
    this.text = '';
  }
}
