/*
 * Shows what deleting the account entails and starts the deletion in two stages: the page's button
 * opens a confirm dialog, and the dialog's callback runs `delemeMeAccount`, which sends the
 * request, signs out and goes home. The page keeps no state of its own. Two settings feed it: the
 * web site's host is filled into the texts, and the support site's address is the base of the page
 * opened in the browser.
 */
import { IonContent } from '@ionic/react';
import { useTr } from '../../../config/translations';
import { accountDeletionWebSiteTexts } from '../../../config/translations/english-translations';
import { settings } from '../../../core/settings';
import { browser } from '../../../platform/browser';
import type { RoutePageProps } from '../../../router/route-table';
import { showConfirmDialog } from '../../../widgets/confirm-dialog';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import { delemeMeAccount } from './delete-account-request';
import styles from './delete-account.module.css';

/**
 * Each text is passed to `tr` and also serves as the React key of its list item, so no two may be
 * equal.
 */
const CONSEQUENCES = [
  'Your account cannot be reactivated.',
  'All of your ads will be cancelled.',
  'If you have an ad you use doping, you will not be refunded.',
  accountDeletionWebSiteTexts.movableIdentity,
  'We regret to inform you that your e-mail address cannot be used in a new account for 10 years.',
] as const;

/** The web site as the texts name it: its host name. */
function webSiteName(): string {
  // `new URL` throws on text that is not an absolute URL. The setting is then shown as it stands,
  // where an uncaught error would break the render.
  try {
    return new URL(settings.webSiteUrl).host;
  } catch {
    return settings.webSiteUrl;
  }
}

/** The support centre's page, on the support site. */
function supportCentreUrl(): string {
  // Trailing slashes are cut first, so the joined address has a single slash before "hc" whether
  // the setting ends in none, one or several.
  return `${settings.supportSiteUrl.replace(/\/+$/, '')}/hc/so`;
}

/** What deleting the account means, a way to the support centre, and the deletion after a confirmation. */
export default function DeleteAccountPage(_props: RoutePageProps) {
  const tr = useTr();
  const webSite = { webSite: webSiteName() };

  // The deletion is handed over as a callback, so opening the dialog sends nothing. Its promise
  // can be dropped because `delemeMeAccount` catches its own errors.
  const confirmDeletion = () =>
    showConfirmDialog(tr('Are you sure you want to delete your account?'), () => void delemeMeAccount());

  return (
    <>
      <CustomAppBar title={tr('Delete Account')} showBackButton hasShadow backgroundColor="#ffffff" />
      <IonContent className={styles.page}>
        <div className={styles.body}>
          <p>{tr("We're sorry you want to delete your account...")}</p>
          <p>
            {tr(accountDeletionWebSiteTexts.feedback, webSite)}{' '}
            <button
              type="button"
              className={styles.link}
              onClick={() => void browser.openInApp(supportCentreUrl()).catch(() => undefined)}
            >
              {tr('Support Centre.')}
            </button>
          </p>
          <p className={styles.heading}>{tr(accountDeletionWebSiteTexts.consequencesHeading, webSite)}</p>
          <ul className={styles.consequences}>
            {CONSEQUENCES.map((line) => (
              <li key={line}>{`• ${tr(line, webSite)}`}</li>
            ))}
          </ul>
          <button type="button" className={styles.delete} onClick={confirmDeletion}>
            {tr('Delete My Account')}
          </button>
        </div>
      </IonContent>
    </>
  );
}
