import { isAxiosError } from 'axios';

import { errorKind, logger } from '#/config/logger';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import type { AsyncState, AsyncStateFactory } from '#/common/models/async_state';

/** The page size of the histories; a shorter page is the last one. */
export const HISTORY_PAGE_SIZE = 100;

export type HistoryPage<T> = { items: readonly T[]; totalPages: number };

/** What one load asks for: a name of its query (its filter) and how a page of it is fetched. */
export type HistoryQuery<T> = {
  readonly key: string;
  readonly fetch: (address: string, page: number) => Promise<HistoryPage<T>>;
};

const isUnauthorized = (error: unknown) => isAxiosError(error) && error.response?.status === 401;

/** How a holder shows a failed load: as the error state, or by keeping what it shows. */
export type HistoryFailureLook = 'showsError' | 'keepsState';

/**
 * A history read page by page: a fresh load starts again at page 1, a next-page load appends the next page and
 * stops once a page came back short or the last reported page was read.
 *
 * A load never fails: a failure is logged once and becomes the state. An HTTP 401 shows the empty state;
 * any other failure shows the error state for a fresh load, or for a next page when no list is shown, when
 * the holder shows errors; otherwise the state stays as it was. A failed next page keeps the pages already
 * read, and the next one asks for the same page.
 *
 * Loads may overlap. A fresh load (and a clear) supersedes every load started before it, so an answer of the
 * previous filter or wallet never reaches the list; a next page is added only to the list it was asked for,
 * never while a fresh load is on its way, and never to a list of another query. The page counters move only
 * with a result that is shown, so a failed load leaves them in line with the list on screen.
 */
export abstract class PagedHistoryCubit<T> extends Cubit<AsyncState<readonly T[]>> {
  private page = 1;
  private totalPages: number | undefined;
  /** The query of the list shown, none before the first result. */
  private shownKey: string | undefined;
  /** Counts fresh loads and clears. */
  private epoch = 0;
  /** Counts the results shown. */
  private revision = 0;
  /** The latest fresh load has not ended yet. */
  private isFreshLoading = false;

  protected constructor(
    /** The holder's class name, for its log lines. */
    private readonly name: string,
    private readonly states: AsyncStateFactory<readonly T[]>,
    private readonly auth: AuthCubit,
    private readonly failureLook: HistoryFailureLook = 'showsError',
  ) {
    super(states.loading());
  }

  protected loadPage(refresh: boolean, query: HistoryQuery<T>): Promise<void> {
    return refresh ? this.loadFirstPage(query) : this.loadNextPage(query);
  }

  /** Back to loading (the wallet signed out); whatever is on its way is dropped. */
  clear(): void {
    this.epoch += 1;
    this.isFreshLoading = false;
    this.show(this.states.loading(), undefined, 1, undefined);
  }

  private async loadFirstPage(query: HistoryQuery<T>): Promise<void> {
    const epoch = ++this.epoch;
    this.isFreshLoading = true;
    try {
      const address = AuthState.address(this.auth.state);
      // Without a signed-in wallet there is no history to ask for.
      if (address === null) return this.show(this.states.empty(), query.key, 1, undefined);
      let response: HistoryPage<T>;
      try {
        response = await query.fetch(address, 1);
      } catch (error) {
        if (epoch === this.epoch) this.showFailure(error, query.key, true);
        else this.logFailure(error);
        return;
      }
      if (epoch !== this.epoch) return;
      const next = response.items.length === 0 ? this.states.empty() : this.states.data(response.items);
      this.show(next, query.key, 2, response.totalPages);
    } finally {
      if (epoch === this.epoch) this.isFreshLoading = false;
    }
  }

  private async loadNextPage(query: HistoryQuery<T>): Promise<void> {
    const current = this.state;
    // A short list is the whole history; so is a list whose last reported page was read.
    if (current.kind === 'data' && current.data.length < HISTORY_PAGE_SIZE) return;
    if (this.totalPages !== undefined && this.page > this.totalPages) return;
    if (this.isFreshLoading || (this.shownKey !== undefined && this.shownKey !== query.key)) return;

    const base = current.kind === 'data' ? current.data : [];
    const { page, epoch, revision } = this;
    const isCurrent = () => epoch === this.epoch && revision === this.revision;
    const address = AuthState.address(this.auth.state);
    if (address === null) return this.show(this.states.empty(), query.key, 1, undefined);
    let response: HistoryPage<T>;
    try {
      response = await query.fetch(address, page);
    } catch (error) {
      if (isCurrent()) this.showFailure(error, query.key, current.kind !== 'data');
      else this.logFailure(error);
      return;
    }
    if (!isCurrent()) return;
    const next =
      response.items.length === 0 && base.length === 0
        ? this.states.empty()
        : this.states.data([...base, ...response.items]);
    this.show(next, query.key, page + 1, response.totalPages);
  }

  private logFailure(error: unknown): void {
    logger.error(`${this.name}.load error: ${errorKind(error)}`);
  }

  /** A failure of the load whose answer would have been shown; `replacesList` when no list of it stands. */
  private showFailure(error: unknown, key: string, replacesList: boolean): void {
    this.logFailure(error);
    if (isUnauthorized(error)) this.show(this.states.empty(), key, 1, undefined);
    else if (replacesList && this.failureLook === 'showsError') this.show(this.states.error(error), key, 1, undefined);
  }

  private show(next: AsyncState<readonly T[]>, key: string | undefined, page: number, totalPages: number | undefined): void {
    this.revision += 1;
    this.shownKey = key;
    this.page = page;
    this.totalPages = totalPages;
    this.emit(next);
  }
}
