import { useRef, useState } from 'react';
import { tr } from '../../../config/translations';
import { usePageSignal } from '../../../core/utils/use-page-signal';
import { useSubmitting } from '../../../core/utils/use-submitting';
import type { LocalFile } from '../../../models/local-file';
import type { BankRecord, CreditPackageRecord } from '../../../models/records';
import { isAccessDenied } from '../../../platform/camera';
import { filePicker } from '../../../platform/file-picker';
import { closeAfterSuccess } from '../../../router/navigation';
import { PaymentService } from '../../../services/payment-service';
import { showErrorSnackbar } from '../../../services/snackbars';
import { reportUploadFailure } from '../../../services/upload-failure';
import {
  MAX_RECEIPT_MEGABYTES,
  MAX_RECEIPTS,
  RECEIPT_PICK,
  RECEIPT_REFUSED_MESSAGE,
  addReceipts,
} from './receipt-files';

const GALLERY_DENIED_MESSAGE =
  'Gallery permission access denied! Please grant the application gallery permission.';

/** The last step of the wizard: the receipts the member picked, and the credit request that sends them. */
export function usePaymentInformation(selectedPackage: CreditPackageRecord, selectedBank: BankRecord) {
  const pageSignal = usePageSignal();
  const { isSubmitting: isSending, submit } = useSubmitting();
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
        // The receipts stay, so that "Next" can send them again.
        if (!signal.aborted) reportUploadFailure(error);
      }
    });
  };

  return { receiptFiles, isSending, canSend, selectPaymentFiles, sendCreditRequest };
}
