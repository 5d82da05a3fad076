/*
 * Shows the member's credit balance above a table of purchases that grows page by page as it is
 * scrolled. The balance and the table load independently, so a failure of one does not hold up the
 * other. Each page passes through a filter that drops purchases already held, and a read from
 * offset 0 starts that memory afresh. Coming back from the wizard resets the table, and reads the
 * balance again only when the wizard reports an unconfirmed request. The scrolling element serves
 * two hooks at once, one for paging and one for the fades at the sides.
 */
import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTr } from '../../../config/translations';
import { customDateFormat } from '../../../core/constants/general';
import { formatDateTime } from '../../../core/utils/date-time';
import { calculateExpireDateDays, splitAndCapitalize } from '../../../core/utils/functions';
import { usePageSignal } from '../../../core/utils/use-page-signal';
import { usePagedList, type FetchPage } from '../../../core/utils/use-paged-list';
import { isWebAddress } from '../../../core/utils/web-address';
import { readCountAnswer, readPage, readTransaction } from '../../../models/readers';
import type { TransactionRecord } from '../../../models/records';
import { browser } from '../../../platform/browser';
import { open } from '../../../router/navigation';
import { handleRequestFailure } from '../../../services/error-handler';
import { UserService } from '../../../services/user-service';
import { CustomChip } from '../../../widgets/custom-chip';
import { CoinsIcon } from './coins-icon';
import styles from './payments.module.css';
import { UNCONFIRMED_CREDIT_REQUEST } from './use-payment-information';
import { useSideOverflow } from './use-side-overflow';

/**
 * Used as the limit of each request, so the offsets run 0, 20, 40.
 */
const PAGE_SIZE = 20;

/** The colour of a purchase's status chip. */
export function getStatusChipColor(status: string): string {
  // The raw status from the server is compared, not the translated label. A status not named here,
  // such as "refunded", falls through to grey.
  if (status === 'success') return '#61b15a';
  if (status === 'waiting_approve') return '#ffb534';
  if (status === 'failed') return '#df2e38';
  return 'var(--secondary-text-grey)';
}

/**
 * These words are both the React keys and the texts given to `tr`. Their order must match the
 * order of the cells in each row below.
 */
const TABLE_COLUMNS = ['Date', 'Credit', 'Remaining', 'Expire', 'Status', 'Invoice'] as const;

/** One page of the credit history; null when the answer cannot be used. */
const fetchTransactionPage = async (offset: number, limit: number, signal: AbortSignal) => {
  // A service is made for each request because it is bound to that request's abort signal.
  const response = await new UserService({ signal }).getMeCredits({ limit, offset });
  return response.status === 200 ? readPage(response.data, readTransaction, limit) : null;
};

/** The credit balance and the member's credit purchases, twenty rows at a time. */
export function TransactionTab() {
  const tr = useTr();
  const pageSignal = usePageSignal();
  // Shows 0 until the first read succeeds; a later read that fails leaves the last known balance
  // standing.
  const [creditBalance, setCreditBalance] = useState(0);
  // The purchases held, by "id": a page that repeats a purchase of an earlier page does not show it twice.
  const heldIds = useRef(new Set<number>());
  // The set of ids lives in a ref, so it outlasts the render that created this function and is
  // shared by the fetches of all pages.
  const fetchTransactions: FetchPage<TransactionRecord> = async (offset, limit, signal) => {
    const page = await fetchTransactionPage(offset, limit, signal);
    // This comes before the set is cleared, so a first page that cannot be used does not forget
    // the ids held so far.
    if (!page) return null;
    // Offset 0 means a fresh start, at mount or after a reset. With the old ids still in place, a
    // reload would filter out the purchases it had just fetched.
    if (offset === 0) heldIds.current = new Set();
    const held = heldIds.current;
    const results = page.results.filter((entry) => {
      // Without an id there is nothing to compare, so such a purchase is kept even if it came
      // before.
      if (entry.id === undefined) return true;
      if (held.has(entry.id)) return false;
      held.add(entry.id);
      return true;
    });
    // Only `results` is replaced; the other fields stay as read. A page of 20 with one repeat thus
    // comes back with 19 results.
    return { ...page, results };
  };
  const transactions = usePagedList(fetchTransactions, { limit: PAGE_SIZE, loadOnMount: true });
  const side = useSideOverflow();
  const { scrollRef: pagingRef } = transactions;
  const { ref: sideRef } = side;
  // One element can take only one ref, so this passes it on to both hooks. It has to keep its
  // identity between renders: React calls a changed ref callback with null and then with the
  // element again, which would detach and reattach the observers each time.
  const tableScrollRef = useCallback(
    (element: HTMLElement | null) => {
      pagingRef(element);
      sideRef(element);
    },
    [pagingRef, sideRef],
  );

  const getTotalCredits = useCallback(async () => {
    // Taken before the request, so that the checks after the await concern the page visit that
    // started it.
    const signal = pageSignal();
    try {
      const response = await new UserService({ signal }).getMeTotalCredits();
      const balance = response.status === 200 ? readCountAnswer(response.data, 'credit_amount') : null;
      // A balance of 0 is a valid answer and is stored; only null, for an answer that cannot be
      // used, is skipped.
      if (!signal.aborted && balance !== null) setCreditBalance(balance);
    } catch (error) {
      // A request cut off because the page was left also ends up here, and must not show the
      // member an error.
      if (!signal.aborted) handleRequestFailure(error);
    }
  }, [pageSignal]);

  useEffect(() => {
    void getTotalCredits();
  }, [getTotalCredits]);

  /**
   * The wizard's purchase shows in the table from the first page on; the balance changes once it is
   * approved. When the wizard's request got no answer, the balance is read again too.
   */
  const payNewPackage = async () => {
    // Waits until the wizard is closed, and gives the value it was closed with.
    const result = await open('/pay-new-package');
    // The page may have gone while the wizard was open; then there is no table left to reload.
    if (pageSignal().aborted) return;
    transactions.reset();
    if (result === UNCONFIRMED_CREDIT_REQUEST) void getTotalCredits();
  };

  // Rows are keyed by position, which also works for purchases without an id. Missing amounts
  // leave their cell empty, while 0 is still shown because `??` replaces only null and undefined.
  // An invoice that is not a web address keeps its button, disabled, so the address never reaches
  // the browser. A failure to open one is swallowed.
  return (
    <div className={styles.screen}>
      <div className={styles.balanceBar}>
        <span className={styles.balanceLabel}>{tr('Credit Balance')}</span>
        <span className={styles.balance} data-testid="credit-balance">
          {creditBalance}
          <CoinsIcon className={styles.coins} />
        </span>
      </div>
      <section className={styles.panel} aria-labelledby="transactions-heading">
        <div className={styles.panelHeader}>
          <h2 id="transactions-heading" className={styles.panelTitle}>
            {tr('Transactions')}
          </h2>
          <button type="button" className={styles.payButton} onClick={() => void payNewPackage()}>
            {tr('Pay New Package')}
          </button>
        </div>
        {/* The columns that do not fit lie under a fade at the side they are on. */}
        <div className={styles.tableFrame}>
          {/* Focusable, so that the table can be scrolled from the keyboard in both directions. */}
          <div
            ref={tableScrollRef}
            className={styles.tableScroll}
            role="region"
            aria-labelledby="transactions-heading"
            tabIndex={0}
            data-testid="transactions-scroll"
          >
            <table className={styles.table}>
              <thead>
                <tr>
                  {TABLE_COLUMNS.map((column) => (
                    <th key={column} scope="col">
                      {tr(column)}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {transactions.items.map((transaction, index) => (
                  <tr key={index}>
                    <td>{formatDateTime(transaction.created_at, customDateFormat)}</td>
                    <td>{transaction.amount ?? ''}</td>
                    <td>{transaction.remaining ?? ''}</td>
                    <td>
                      {transaction.expires_at === undefined
                        ? ''
                        : tr('@days Days', { days: calculateExpireDateDays(transaction.expires_at) })}
                    </td>
                    <td>
                      <CustomChip
                        color={getStatusChipColor(transaction.status)}
                        label={tr(splitAndCapitalize(transaction.status, '_'))}
                      />
                    </td>
                    <td>
                      {isWebAddress(transaction.invoice) ? (
                        <button
                          type="button"
                          className={styles.invoice}
                          onClick={() =>
                            void browser.openInApp(transaction.invoice as string).catch(() => undefined)
                          }
                        >
                          {tr('View')}
                        </button>
                      ) : (
                        <button type="button" className={styles.invoice} disabled>
                          {tr('View')}
                        </button>
                      )}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
            {transactions.isLoading && (
              <div className={styles.tableLoading}>
                <IonSpinner name="circular" aria-label={tr('Transactions')} />
              </div>
            )}
          </div>
          {side.overflow.before && (
            <div className={styles.moreBefore} aria-hidden="true" data-testid="table-more-before" />
          )}
          {side.overflow.after && (
            <div className={styles.moreAfter} aria-hidden="true" data-testid="table-more-after" />
          )}
        </div>
      </section>
    </div>
  );
}
