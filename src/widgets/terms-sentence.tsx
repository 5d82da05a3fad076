import { useTr } from '../config/translations';
import { settings } from '../core/settings';
import { browser } from '../platform/browser';
import styles from './terms-sentence.module.css';

function openArticle(url: string): void {
  // The launch result is not inspected; a refused address simply opens nothing.
  void browser.openInApp(url).catch(() => undefined);
}

export interface TermsSentenceProps {
  /** `light`: white sentence, pale green links (on the login gradient); `dark`: body text, primary links. */
  tone: 'light' | 'dark';
}

/** "By continuing, you agree to ... Terms of Use and Privacy Policy", each article opening in the app. */
export function TermsSentence({ tone }: TermsSentenceProps) {
  const tr = useTr();
  return (
    <p className={`${styles.sentence} ${tone === 'light' ? styles.light : styles.dark}`}>
      {tr("By Continuing, you aggre to Tarvosen Company's")}{' '}
      <button type="button" className={styles.link} onClick={() => openArticle(settings.termsOfUseUrl)}>
        {tr('Terms of Use')}
      </button>
      {tr(' and')}{' '}
      <button type="button" className={styles.link} onClick={() => openArticle(settings.privacyPolicyUrl)}>
        {tr('Privacy Policy')}
      </button>
    </p>
  );
}
