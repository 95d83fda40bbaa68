// A page's own copy of a list it loads through a shared controller operation.
import { makeObservable, observable, runInAction } from 'mobx';
import type { Outcome } from '../Controller/answer';
import { loadingOn, Newest } from '../Controller/newest';

/**
 * The list and loading state of one of a page's loads, changed only by the page's own
 * newest request: other pages' loads into the same controller list never show here,
 * and an older request answering late, or one started before a sign-out, changes nothing.
 */
export class OwnList<T> {
  list: T[];
  loading = false;
  private readonly loads = new Newest();

  constructor(initial: T[] = []) {
    this.list = initial;
    makeObservable<OwnList<T>>(this, { list: observable.ref, loading: observable });
  }

  /** A failed request keeps what the list had; `mounted` false drops the answer of a page that has gone. */
  async load(request: () => Promise<Outcome<T[]>>, mounted: () => boolean = () => true): Promise<Outcome<T[]>> {
    const counts = this.loads.start();
    const endLoading = runInAction(() => loadingOn((on) => (this.loading = on)));
    const outcome = await request();
    if (!counts() || !mounted()) {
      endLoading(false);
      return outcome;
    }
    runInAction(() => {
      endLoading();
      if (outcome.ok) this.list = outcome.value;
    });
    return outcome;
  }

  /** Drops the answers still to come: the page has gone. */
  dispose(): void {
    this.loads.drop();
  }
}
