import { makeObservable, observable } from 'mobx';
import { bool, str } from '../../Models/strict';
import { Outcome, runOperation } from '../answer';
import { checkUpdate } from '../new_service';
import { find } from '../registry';
import { Controller } from './Controller';

/** The update check's controller: the server's current version and how to get it. */
export class ConfigFunction {
  controller = find(Controller);
  downloadLink = '';
  version = '';
  updateRequired = false;
  error = false;
  errorMsg: string[] = [];
  isLoading = false;

  constructor() {
    makeObservable(this, {
      downloadLink: observable,
      version: observable,
      updateRequired: observable,
      error: observable,
      isLoading: observable,
    });
  }

  /** Asks `app/update` for the current version; the splash page alone calls it. */
  chekUpdate(): Promise<Outcome<void>> {
    return runOperation(this, {
      pageName: 'splash',
      request: checkUpdate(),
      resetError: true,
      onlyTrueFails: true,
      loading: (on) => (this.isLoading = on),
      success: (answer) =>
        answer.obj('post', (post) => {
          // Copied one by one, as read: a mistyped later key fails after the earlier ones landed.
          // A key left out or sent as null keeps the field's previous value.
          this.version = post.optional('version', str, true) ?? this.version;
          this.updateRequired = post.optional('update_required', bool, true) ?? this.updateRequired;
          this.downloadLink = post.optional('download_link', str, true) ?? this.downloadLink;
        }),
    });
  }
}
