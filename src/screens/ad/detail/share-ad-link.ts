import { settings } from '../../../core/settings';
import { textToClipboard } from '../../../core/utils/functions';
import { share } from '../../../platform/share';

/** The public web address of an ad. */
export function adWebLink(slug: string): string {
  return `${settings.webSiteUrl.replace(/\/+$/, '')}/p/${encodeURIComponent(slug)}`;
}

/** Offers the ad's web address to the share sheet; where there is none (or it fails), copies it instead. */
export async function shareAdLink(slug: string): Promise<void> {
  const link = adWebLink(slug);
  if (await share.canShare()) {
    try {
      await share.shareText(link);
      return;
    } catch {
      // A browser may refuse the sheet (permissions policy, no user gesture): the link is copied instead.
    }
  }
  await textToClipboard(link);
}
