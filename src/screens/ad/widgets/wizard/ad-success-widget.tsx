import { useTr } from '../../../../config/translations';
import { close, pageStack, replace } from '../../../../router/navigation';
import styles from './wizard.module.css';

/** Routes that a wizard is opened from and goes back to when it is done. */
const RETURN_ROUTES = ['/ad-update', '/my-listings'];

/** "My Listings": back to the page the wizard came from when that is one of them, else to my listings. */
function goToMyListings(): void {
  const stack = pageStack();
  const beneath = stack[stack.length - 2];
  if (beneath && RETURN_ROUTES.includes(beneath.route.fullName)) close();
  else replace('/my-listings');
}

/** The last step of the ad wizards. */
export function AdSuccessWidget() {
  const tr = useTr();
  return (
    <div className={styles.success}>
      <img className={styles.successPicture} src="/assets/pages/confirm.svg" alt="" />
      <h2 className={styles.successTitle}>{tr('Congratulations')}</h2>
      <p className={styles.successText}>
        {tr(
          'You are successfully submitted your ad, our team will shortly check it and we will send you an email when it is published',
        )}
      </p>
      <p className={styles.successText}>{`${tr('Post more easily, earn more quickly')} :)`}</p>
      <button type="button" className={styles.successButton} onClick={goToMyListings}>
        {tr('My Listings')}
      </button>
    </div>
  );
}
