import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTr } from '../../../config/translations';
import { usePageSignal } from '../../../core/utils/use-page-signal';
import { readCreditPackages } from '../../../models/readers';
import type { CreditPackageRecord } from '../../../models/records';
import { handleRequestFailure } from '../../../services/error-handler';
import { PaymentService } from '../../../services/payment-service';
import { CoinsIcon } from './coins-icon';
import styles from './payments.module.css';

/** Packages by credit count, smallest first; the counts are compared as numbers, not as texts. */
export function sortPackages(packages: readonly CreditPackageRecord[]): CreditPackageRecord[] {
  return [...packages].sort((a, b) => Number.parseInt(a.credit, 10) - Number.parseInt(b.credit, 10));
}

/** The credit packages with their prices in dollars. */
function PackagePlanList({ onSelect }: { onSelect: (creditPackage: CreditPackageRecord) => void }) {
  const pageSignal = usePageSignal();
  const [sortedCredits, setSortedCredits] = useState<CreditPackageRecord[] | null>(null);

  useEffect(() => {
    const signal = pageSignal();
    const getPackagePlanList = async () => {
      try {
        const response = await new PaymentService({ signal }).getPackages();
        if (signal.aborted || response.status !== 200) return;
        // An answer that cannot be read ends the spinner on an empty list: nobody waits for ever.
        setSortedCredits(sortPackages(readCreditPackages(response.data) ?? []));
      } catch (error) {
        // A refusal is reported; anything else leaves the spinner, as a failed request does.
        if (!signal.aborted) handleRequestFailure(error);
      }
    };
    getPackagePlanList().catch(() => undefined);
  }, [pageSignal]);

  if (!sortedCredits) {
    return (
      <div className={styles.loading}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <ul className={styles.plans}>
      {sortedCredits.map((creditPackage) => (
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
