/*
 * Shows what the buyer needs for a bank transfer and collects the receipts that prove it. The
 * chosen package and bank come in as props and go to usePaymentInformation, whose state drives the
 * rest: picked files become receipt cells, canSend opens the button and isSending marks it busy.
 * The reference code comes from the signed-in user instead, and appears both as a row to copy and
 * inside the instruction.
 */
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, copyOutline, documentTextOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTr } from '../../../config/translations';
import { textToClipboard } from '../../../core/utils/functions';
import { useSignedInUser } from '../../../managers/authentication-manager';
import type { LocalFile } from '../../../models/local-file';
import type { BankRecord, CreditPackageRecord } from '../../../models/records';
import { SubmitButton } from '../../../widgets/submit-button';
import { TransferDescription } from './payment-method';
import styles from './payments.module.css';
import { isPdf } from './receipt-files';
import { usePaymentInformation } from './use-payment-information';

interface PaymentStepProps {
  selectedPackage: CreditPackageRecord;
  selectedBank: BankRecord;
}

/** A picked receipt: the PDF mark, or the picture itself. */
function ReceiptCell({ file }: { file: LocalFile }) {
  // Stays null for a PDF and during a picture's first render, so the list item is empty until the
  // effect has made a URL.
  const [url, setUrl] = useState<string | null>(null);
  const pdf = isPdf(file);
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
  // the file changes or the cell unmounts. A PDF returns early because only its icon is drawn.
  useEffect(() => {
    if (pdf) return;
    const next = URL.createObjectURL(file.blob);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file, pdf]);
  return (
    <li className={styles.receipt}>
      {pdf ? (
        <IonIcon className={styles.pdfIcon} icon={documentTextOutline} role="img" aria-label={file.path} />
      ) : (
        url && <img className={styles.receiptPicture} src={url} alt={file.path} />
      )}
    </li>
  );
}

/** A value that a tap copies (`copied` may say more than the value shown). */
function CopyValue({ value, copied }: { value: string; copied: string }) {
  // A failed copy is swallowed, so it neither raises an unhandled rejection nor tells the user
  // anything.
  return (
    <button
      type="button"
      className={styles.copyValue}
      onClick={() => void textToClipboard(copied).catch(() => undefined)}
    >
      <IonIcon icon={copyOutline} aria-hidden="true" />
      {value}
    </button>
  );
}

/** The transfer details, the reference code and the receipts, sent as the credit request. */
function PaymentInformation({ selectedPackage, selectedBank }: PaymentStepProps) {
  const tr = useTr();
  const user = useSignedInUser();
  // A missing user or a code that is not a string becomes an empty string, which keeps the word
  // "undefined" out of the page and the copied text.
  const referenceCode = typeof user?.reference_code === 'string' ? user.reference_code : '';
  const state = usePaymentInformation(selectedPackage, selectedBank);
  // Each label is both the translation key and the React key of its row, so labels must stay
  // unique. The reference row shows only the code, such as TRV-100037, but copies "Reference Code:
  // TRV-100037".
  const rows: [string, React.ReactNode][] = [
    ['Amount', `$${selectedPackage.amount}`],
    ['Bank Name', selectedBank.name],
    ['Branch', <CopyValue value={selectedBank.branch} copied={selectedBank.branch} />],
    ['Bank Holder Name', <CopyValue value={selectedBank.holder} copied={selectedBank.holder} />],
    ['Account Number', <CopyValue value={selectedBank.account_number} copied={selectedBank.account_number} />],
    [
      'Reference Code',
      <CopyValue value={referenceCode} copied={`${tr('Reference Code')}: ${referenceCode}`} />,
    ],
  ];
  // Receipts are keyed by position, since two picked files may share a path. ReceiptCell copes
  // with a different file at the same position because its effect depends on the file.
  return (
    <div className={styles.information}>
      <dl className={styles.details}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.detailRow}>
            <dt>{tr(label)}</dt>
            <dd className={styles.detailValue}>{value}</dd>
          </div>
        ))}
      </dl>
      <p className={styles.instruction}>
        {tr('Please enter the')}{' '}
        <span className={styles.reference}>{`${tr('Reference Code')}: ${referenceCode} `}</span>
        {tr(
          'as the payment description. The reference code is necessary for you to receive your credit correctly and is unique to each individual.',
        )}
      </p>
      <button type="button" className={styles.uploadButton} onClick={() => void state.selectPaymentFiles()}>
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        {tr('Upload Payment')}
      </button>
      <div className={styles.receiptBox} data-testid="receipt-box">
        {state.receiptFiles.length === 0 ? (
          <p className={styles.noReceipt}>{tr('Please upload your payment receipt')}</p>
        ) : (
          <ul className={styles.receipts}>
            {state.receiptFiles.map((file, index) => (
              <ReceiptCell key={index} file={file} />
            ))}
          </ul>
        )}
      </div>
      <SubmitButton
        label={tr('Next')}
        isBusy={state.isSending}
        disabled={!state.canSend}
        onClick={state.sendCreditRequest}
      />
    </div>
  );
}

/** Step 3: the transfer and its receipts. */
export function CompletePayment(props: PaymentStepProps) {
  return (
    <div className={styles.step}>
      <TransferDescription />
      <PaymentInformation {...props} />
    </div>
  );
}
