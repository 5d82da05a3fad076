import type { JsonMap, ReportRecord } from '../../models/records';
import { ReportFormType } from '../../router/arguments/route-arguments';

/**
 * The body of a report: an ad is named by its id as text, a conversation by its id as the number it came
 * as. Keys in the order the server documents.
 */
export function reportBody(type: ReportFormType, data: JsonMap, reason: string, content: string): ReportRecord {
  if (type === ReportFormType.adReport) return { ad_id: String(data.id), type: reason, content };
  return { conversation_id: data.id as number, type: reason, content };
}
