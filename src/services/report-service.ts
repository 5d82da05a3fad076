/*
 * Posts a report on an ad or a conversation; both take the same record type.
 */
import type { ReportRecord } from '../models/records';
import { BaseService } from './base-service';

export class ReportService extends BaseService {
  reportAd = (body: ReportRecord) => this.post('/v1/reports/ad/', body);
  reportConversation = (body: ReportRecord) => this.post('/v1/reports/conversation/', body);
}
