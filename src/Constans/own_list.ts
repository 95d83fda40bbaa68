// A page's own copy of a list it loads through a shared controller operation.
import { makeObservable, observable } from 'mobx';
import type { Outcome } from '../Controller/answer';

/**
 * The list and loading state of one of a page's loads, changed only by the page's own
 * newest request: other pages' loads into the same controller list never show here,
 * and an older request answering late changes nothing.
 */
export class OwnList<T> {
  list: T[];
  loading = false;
  private latest = 0;

  constructor(initial: T[] = []) {
    this.list = initial;
    makeObservable<OwnList<T>>(this, { list: observable.ref, loading: observable });
  }

  /** A failed request keeps what the list had; `mounted` false drops the answer of a page that has gone. */
  async load(request: () => Promise<Outcome<T[]>>, mounted: () => boolean = () => true): Promise<Outcome<T[]>> {
    const call = ++this.latest;
    this.loading = true;
    const outcome = await request();
    if (call !== this.latest || !mounted()) return outcome;
    this.loading = false;
    if (outcome.ok) this.list = outcome.value;
    return outcome;
  }

  /** Drops the answers still to come: the page has gone. */
  dispose(): void {
    this.latest++;
  }
}
