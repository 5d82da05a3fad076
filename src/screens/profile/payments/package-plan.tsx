/*
 * Loads the credit packages, orders them by size and hands the one whose price button is pressed
 * to the caller. RetryableList runs the loader and passes a usable list to the render function,
 * while a null result leads to the failure text and another try. Nothing is kept here about the
 * choice; the parent receives the whole record through onSelect.
 */
import { useTr } from '../../../config/translations';
import { readCreditPackages } from '../../../models/readers';
import type { CreditPackageRecord } from '../../../models/records';
import { PaymentService } from '../../../services/payment-service';
import { CoinsIcon } from './coins-icon';
import styles from './payments.module.css';
import { RetryableList } from './retryable-list';

/** Packages by credit count, smallest first; the counts are compared as numbers, not as texts. */
export function sortPackages(packages: readonly CreditPackageRecord[]): CreditPackageRecord[] {
  // The spread copies the list because sort works in place and the input is readonly. As texts
  // "1000" would come before "50"; parsed, the order is 50, 100, 200, 1000.
  return [...packages].sort((a, b) => Number.parseInt(a.credit, 10) - Number.parseInt(b.credit, 10));
}

/** The credit packages, smallest first; null when the answer cannot be used or offers none to choose. */
async function getPackagePlanList(signal: AbortSignal): Promise<CreditPackageRecord[] | null> {
  // A status other than 200, an unreadable body and an empty list all end as null, so the caller
  // has a single failure case to handle. The signal lets the request be aborted.
  const response = await new PaymentService({ signal }).getPackages();
  const packages = response.status === 200 ? readCreditPackages(response.data) : null;
  return packages && packages.length > 0 ? sortPackages(packages) : null;
}

/** The credit packages with their prices in dollars. */
function PackagePlanList({ onSelect }: { onSelect: (creditPackage: CreditPackageRecord) => void }) {
  // The credit count serves as the React key, so two packages with the same count would clash.
  const tr = useTr();
  return (
    <RetryableList load={getPackagePlanList} failure={tr('The packages could not be loaded.')}>
      {(packages) => (
        <ul className={styles.plans}>
          {packages.map((creditPackage) => (
            <li key={creditPackage.credit} className={styles.plan}>
              <span className={styles.planCredit}>
                <CoinsIcon className={styles.coins} />
                {`${creditPackage.credit} Credit`}
              </span>
              <button type="button" className={styles.priceButton} onClick={() => onSelect(creditPackage)}>
                {`$${creditPackage.amount}`}
              </button>
            </li>
          ))}
        </ul>
      )}
    </RetryableList>
  );
}

/** Step 1: choosing a package. */
export function PackagePlan({ onSelect }: { onSelect: (creditPackage: CreditPackageRecord) => void }) {
  const tr = useTr();
  return (
    <div className={styles.step}>
      <p className={styles.description}>
        {tr(
          'You can select the suitable package for your business. The more you purchase the more discount you get. Keep in mind that 1 USD is equal to 10 credit',
        )}
      </p>
      <PackagePlanList onSelect={onSelect} />
    </div>
  );
}
