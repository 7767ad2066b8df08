import { isAxiosError } from 'axios';

import { Cubit } from '#/common/cubits/cubit';
import type { AsyncState, AsyncStateFactory } from '#/common/models/async_state';
import { errorKind, logger } from '#/common/utils/logger';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';

import { HISTORY_PAGE_SIZE, type HistoryPage } from '#/common/wallet_tabs/repository/wallet_transactions_repository';

/**
 * A wallet history read page by page: a refresh starts again at page 1, a load-more appends the next page
 * and stops once a page came back short or the last reported page was read. Emits loading, data and empty.
 * A load never fails: a failure is logged and becomes the state (empty for an HTTP 401, the error for a
 * refresh; a failed load-more keeps the pages already read, and the next one asks for the same page).
 */
export abstract class PagedHistoryCubit<T> extends Cubit<AsyncState<readonly T[]>> {
  private page = 1;
  private totalPages: number | undefined;

  protected constructor(
    /** The holder's class name, for its log lines. */
    private readonly name: string,
    private readonly states: AsyncStateFactory<readonly T[]>,
    private readonly auth: AuthCubit,
  ) {
    super(states.loading());
  }

  protected abstract fetchPage(address: string, page: number): Promise<HistoryPage<T>>;

  protected async loadPage(refresh: boolean): Promise<void> {
    const current = this.state;
    if (!refresh && current.kind === 'data' && current.data.length < HISTORY_PAGE_SIZE) return;
    let start: readonly T[] = [];
    if (refresh) {
      this.page = 1;
      this.totalPages = undefined;
    } else if (current.kind === 'data') {
      start = current.data;
    }
    if (!refresh && this.totalPages !== undefined && this.page > this.totalPages) return;

    const address = AuthState.address(this.auth.state);
    if (address === null) {
      // Without a signed-in wallet there is no history to ask for.
      this.emit(this.states.empty());
      return;
    }
    let response: HistoryPage<T>;
    try {
      response = await this.fetchPage(address, this.page);
    } catch (error) {
      logger.error(`${this.name}.load error: ${errorKind(error)}`);
      if (isAxiosError(error) && error.response?.status === 401) this.emit(this.states.empty());
      else if (refresh || current.kind !== 'data') this.emit(this.states.error(error));
      return;
    }
    this.totalPages = response.totalPages;
    this.page += 1;
    if (response.items.length === 0 && start.length === 0) {
      this.emit(this.states.empty());
    } else {
      this.emit(this.states.data([...start, ...response.items]));
    }
  }

  clear(): void {
    this.emit(this.states.loading());
  }
}

