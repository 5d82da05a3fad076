import { IonContent } from '@ionic/react';
import { useTr } from '../../config/translations';
import type { ServerErrorArguments } from '../../router/arguments/route-arguments';
import { reset } from '../../router/navigation';
import type { RoutePageProps } from '../../router/route-table';
import styles from './server-error.module.css';

/** The full-page error: its art, "Oops!" with the title, the message and a way home. */
export function ServerErrorView({ title, message }: { title: string; message: string }) {
  const tr = useTr();
  return (
    <IonContent fullscreen scrollY={false}>
      <div className={styles.page} data-testid="server-error">
        <img className={styles.background} src="/assets/errors/wrong_connection.svg" alt="" />
        <h2 className={styles.title}>{`Oops! ${title}`}</h2>
        <p className={styles.message}>{message}</p>
        <button type="button" className={styles.home} onClick={() => reset('/home')}>
          {tr('Home')}
        </button>
      </div>
    </IonContent>
  );
}

/** Shown in place of a page whose request failed on the server or the network. */
export default function ServerError({ args }: RoutePageProps<ServerErrorArguments>) {
  return <ServerErrorView title={args?.title ?? ''} message={args?.message ?? ''} />;
}
