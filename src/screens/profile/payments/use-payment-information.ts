import { useRef, useState } from 'react';
import { tr } from '../../../config/translations';
import { usePageSignal } from '../../../core/utils/use-page-signal';
import { useSubmitting } from '../../../core/utils/use-submitting';
import type { LocalFile } from '../../../models/local-file';
import type { BankRecord, CreditPackageRecord } from '../../../models/records';
import { isAccessDenied } from '../../../platform/camera';
import { filePicker } from '../../../platform/file-picker';
import { closeAfterSuccess } from '../../../router/navigation';
import { isOutcomeUnknown } from '../../../services/http-error';
import { PaymentService } from '../../../services/payment-service';
import { showErrorSnackbar, showWarningSnackbar } from '../../../services/snackbars';
import { reportUploadFailure } from '../../../services/upload-failure';
import {
  MAX_RECEIPT_MEGABYTES,
  MAX_RECEIPTS,
  RECEIPT_PICK,
  RECEIPT_REFUSED_MESSAGE,
  addReceipts,
} from './receipt-files';

const UNCONFIRMED_PAYMENT_MESSAGE =
  'We could not check whether your payment was sent. Look for it in your transactions before you send it again.';

/** What the wizard closes with when its credit request got no answer: it may or may not have been made. */
export const UNCONFIRMED_CREDIT_REQUEST = 'unconfirmed';

const GALLERY_DENIED_MESSAGE =
  'Gallery permission access denied! Please grant the application gallery permission.';

/** The last step of the wizard: the receipts the member picked, and the credit request that sends them. */
export function usePaymentInformation(selectedPackage: CreditPackageRecord, selectedBank: BankRecord) {
  const pageSignal = usePageSignal();
  // While the request is out, the wizard cannot be left by its back: a second purchase would follow.
  const { isSubmitting: isSending, submit } = useSubmitting({ holdsBack: true });
  const [receiptFiles, setReceiptFiles] = useState<LocalFile[]>([]);
  // The files held when a pick ends, which may be after the render that started it.
  const held = useRef<LocalFile[]>([]);

  /** Adds the picked files when every one is a receipt the server takes and there are at most two in all. */
  const selectPaymentFiles = async () => {
    const signal = pageSignal();
    let picked: LocalFile[];
    try {
      picked = await filePicker.pickFiles(RECEIPT_PICK);
    } catch (error) {
      if (!signal.aborted && isAccessDenied(error)) showErrorSnackbar(tr(GALLERY_DENIED_MESSAGE));
      return;
    }
    if (signal.aborted) return;
    const { files, outcome } = addReceipts(held.current, picked);
    held.current = files;
    setReceiptFiles(files);
    if (outcome === 'tooMany') showErrorSnackbar(tr('Please select max. @count files', { count: String(MAX_RECEIPTS) }));
    if (outcome === 'refusedFile') showErrorSnackbar(tr(RECEIPT_REFUSED_MESSAGE, { size: MAX_RECEIPT_MEGABYTES }));
  };

  const canSend = receiptFiles.length >= 1 && receiptFiles.length <= MAX_RECEIPTS;

  /** "Next": the credit count bought, the bank paid into and the receipts; the wizard closes once accepted. */
  const sendCreditRequest = () => {
    if (!canSend) return;
    void submit(async (signal) => {
      try {
        const response = await new PaymentService({ signal }).creditRequest({
          amount: Number.parseInt(selectedPackage.credit, 10),
          bank: selectedBank.key,
          invoices: receiptFiles,
        });
        if (!signal.aborted && response.status === 201) closeAfterSuccess();
      } catch (error) {
        if (isOutcomeUnknown(error)) {
          if (signal.aborted) return;
          // The request may have reached the server (no answer, or a gateway lost it): "Next" is not
          // offered again. The wizard closes and the payments page reads the purchases and the balance
          // again, so the member sees the request there before sending another. Any snackbar of an earlier
          // try is cleared with the close (`close` alone would only hide it).
          closeAfterSuccess(UNCONFIRMED_CREDIT_REQUEST);
          showWarningSnackbar(tr(UNCONFIRMED_PAYMENT_MESSAGE));
          return;
        }
        // The receipts stay, so that "Next" can send them again.
        reportUploadFailure(error);
      }
    });
  };

  return { receiptFiles, isSending, canSend, selectPaymentFiles, sendCreditRequest };
}
