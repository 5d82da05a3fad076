import { IonSpinner } from '@ionic/react';
import { useTr } from '../../../config/translations';
import { useRetryableLoad } from '../../../core/utils/use-retryable-load';
import { readCreditPackages } from '../../../models/readers';
import type { CreditPackageRecord } from '../../../models/records';
import { PaymentService } from '../../../services/payment-service';
import { RetryNotice } from '../../../widgets/retry-notice';
import { CoinsIcon } from './coins-icon';
import styles from './payments.module.css';

/** Packages by credit count, smallest first; the counts are compared as numbers, not as texts. */
export function sortPackages(packages: readonly CreditPackageRecord[]): CreditPackageRecord[] {
  return [...packages].sort((a, b) => Number.parseInt(a.credit, 10) - Number.parseInt(b.credit, 10));
}

/** The credit packages, smallest first; null when the answer cannot be used. */
async function getPackagePlanList(signal: AbortSignal): Promise<CreditPackageRecord[] | null> {
  const response = await new PaymentService({ signal }).getPackages();
  const packages = response.status === 200 ? readCreditPackages(response.data) : null;
  return packages && sortPackages(packages);
}

/**
 * The credit packages with their prices in dollars; a spinner while they load, and when they cannot be
 * had (a refusal, an answer that cannot be read) a failure with another try, never a spinner for ever.
 */
function PackagePlanList({ onSelect }: { onSelect: (creditPackage: CreditPackageRecord) => void }) {
  const tr = useTr();
  const { state, retry } = useRetryableLoad(getPackagePlanList);

  if (state.status === 'failed') {
    return <RetryNotice message={tr('The packages could not be loaded.')} onRetry={retry} />;
  }
  if (state.status === 'loading') {
    return (
      <div className={styles.loading}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <ul className={styles.plans}>
      {state.value.map((creditPackage) => (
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
