import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useTr } from '../../../config/translations';
import { splitAndCapitalize } from '../../../core/utils/functions';
import { isWebAddress } from '../../../core/utils/web-address';
import { readBanks } from '../../../models/readers';
import type { BankRecord } from '../../../models/records';
import { PaymentService } from '../../../services/payment-service';
import styles from './payments.module.css';
import { RetryableList } from './retryable-list';

/** The same grey text on steps 2 and 3. */
export function TransferDescription() {
  const tr = useTr();
  return (
    <p className={styles.description}>
      {tr(
        'Please transfer the money from your own bank because payments transferred from other account holders will not be shown in your Tarvosen account',
      )}
    </p>
  );
}

/** The bank's logo; its key in words while there is none to show. */
function BankLogo({ bank }: { bank: BankRecord }) {
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>('loading');
  const name = splitAndCapitalize(bank.key ?? '', '_');
  if (!isWebAddress(bank.logo) || state === 'broken') return <span className={styles.bankName}>{name}</span>;
  return (
    <>
      {state === 'loading' && <IonSpinner name="circular" />}
      <img
        className={styles.bankLogo}
        src={bank.logo}
        alt=""
        hidden={state === 'loading'}
        onLoad={() => setState('shown')}
        onError={() => setState('broken')}
      />
    </>
  );
}

/** The banks to pay into, in the server's order; null when the answer cannot be used or offers none. */
async function getBanks(signal: AbortSignal): Promise<BankRecord[] | null> {
  const response = await new PaymentService({ signal }).getBanks();
  const banks = response.status === 200 ? readBanks(response.data) : null;
  return banks && banks.length > 0 ? banks : null;
}

/** The banks the member can pay into, in the server's order. */
function PaymentMethodList({ onSelect }: { onSelect: (bank: BankRecord) => void }) {
  const tr = useTr();
  return (
    <RetryableList load={getBanks} failure={tr('The banks could not be loaded.')}>
      {(banks) => (
        <div className={styles.banks}>
          {banks.map((bank) => (
            <button key={bank.key} type="button" className={styles.bank} aria-label={bank.name} onClick={() => onSelect(bank)}>
              <BankLogo bank={bank} />
            </button>
          ))}
        </div>
      )}
    </RetryableList>
  );
}

/** Step 2: choosing the bank to pay into. */
export function PaymentMethod({ onSelect }: { onSelect: (bank: BankRecord) => void }) {
  const tr = useTr();
  return (
    <div className={styles.step}>
      <TransferDescription />
      <h2 className={styles.stepHeading}>{tr('Select Your Payment Service')}</h2>
      <PaymentMethodList onSelect={onSelect} />
    </div>
  );
}
