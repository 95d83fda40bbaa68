import { makeObservable, observable } from 'mobx';

/** The text of one text field, kept by the page that owns the field; views watch it. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable });
  }

  clear(): void {
    this.text = '';
  }
}
