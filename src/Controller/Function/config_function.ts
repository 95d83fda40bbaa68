import { makeObservable, observable } from 'mobx';
import type { Rec } from '../../Models/strict';
import { Outcome, runOperation } from '../answer';
import { checkUpdate } from '../new_service';
import { find } from '../registry';
import { Controller } from './Controller';

/** A key the server left out or sent as null keeps the field's previous value. */
const given = (r: Rec, key: string) => r.value(key) !== undefined && r.value(key) !== null;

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
          if (given(post, 'version')) this.version = post.str('version');
          if (given(post, 'update_required')) this.updateRequired = post.bool('update_required');
          if (given(post, 'download_link')) this.downloadLink = post.str('download_link');
        }),
    });
  }
}
