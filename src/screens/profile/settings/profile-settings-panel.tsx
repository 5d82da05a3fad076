import { chevronForward } from 'ionicons/icons';
import { Icon } from '../../../widgets/icon';
import styles from './profile-settings-panel.module.css';

export interface ProfileSettingsRow {
  /** Already translated. */
  title: string;
  /**
   * Already translated when it is a label; it can also be plain data, such as a phone number or an
   * e-mail address.
   */
  subtitle: string;
  /** An ionicons icon. */
  icon: string;
  /** Without an action the row is not tappable and has no arrow. */
  onTap?: () => void;
  /** Colours the title, subtitle, icon and arrow. */
  textColor?: string;
}

export interface ProfileSettingsPanelProps {
  /** Already translated. */
  title: string;
  items: readonly ProfileSettingsRow[];
}

/** A titled group of settings rows, separated by thin dividers. */
export function ProfileSettingsPanel({ title, items }: ProfileSettingsPanelProps) {
  return (
    <section className={styles.panel}>
      <h2 className={styles.title}>{title}</h2>
      <ul className={styles.rows}>
        {items.map((row) => {
          const colour = row.textColor ? { color: row.textColor } : undefined;
          const content = (
            <>
              <Icon className={styles.icon} icon={row.icon} style={colour} />
              <span className={styles.texts}>
                <span className={styles.rowTitle} style={colour}>
                  {row.title}
                </span>
                <span className={styles.subtitle} style={colour}>
                  {row.subtitle}
                </span>
              </span>
              {row.onTap && <Icon className={styles.arrow} icon={chevronForward} style={colour} />}
            </>
          );
          return (
            <li key={row.title} className={styles.row}>
              {row.onTap ? (
                <button type="button" className={styles.content} onClick={row.onTap}>
                  {content}
                </button>
              ) : (
                <div className={styles.content}>{content}</div>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
