import { settings } from '../../../core/settings';
import { textToClipboard } from '../../../core/utils/functions';
import { withSegment } from '../../../core/utils/uri-component';
import { share } from '../../../platform/share';

/** The public web address of an ad; null when its slug cannot be put into an address. */
export function adWebLink(slug: string): string | null {
  return withSegment(`${settings.webSiteUrl.replace(/\/+$/, '')}/p/`, slug);
}

/**
 * Offers the ad's web address to the share sheet; where there is none (or it fails), copies it instead.
 * An ad without an address shares nothing.
 */
export async function shareAdLink(slug: string): Promise<void> {
  const link = adWebLink(slug);
  if (link === null) return;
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
