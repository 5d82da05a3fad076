import type { LocalFile } from '../models/local-file';
import { BaseService, fileParts } from './base-service';

/** Credit packages, banks and credit purchases. */
export class PaymentService extends BaseService {
  getPackages = () => this.get('/v1/credits/packages/');
  getBanks = () => this.get('/v1/credits/banks/');
  /** Every entry becomes a text field in order, except "invoices", whose files become "invoices" parts. */
  creditRequest = (body: Record<string, unknown> & { invoices?: LocalFile[] }) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(body)) {
      if (key === 'invoices') fileParts(form, 'invoices', value as LocalFile[]);
      else form.append(key, String(value));
    }
    return this.post('/v1/credits/requests/', form, { settledByReadBack: true });
  };
}
