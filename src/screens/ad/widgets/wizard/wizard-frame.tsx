import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useSystemBack } from '../../../../navigation_scaffold/use-system-back';
import { CreateUpdateAppBar } from './create-update-app-bar';
import styles from './wizard.module.css';

export interface WizardFrameProps {
  /** The shown step's name, already translated. */
  label: string;
  currentStep: number;
  totalSteps: number;
  onBack: () => void;
  isBackDisabled: boolean;
  children: ReactNode;
}

/**
 * The frame of an ad wizard: its app bar, a progress bar at `currentStep` of `totalSteps`, and the shown
 * step. The system back runs the wizard's own back action; the page never closes by it.
 */
export function WizardFrame({
  label,
  currentStep,
  totalSteps,
  onBack,
  isBackDisabled,
  children,
}: WizardFrameProps) {
  const backRef = useSystemBack(onBack);
  return (
    <>
      <CreateUpdateAppBar label={label} onBack={onBack} isBackDisabled={isBackDisabled} />
      <div
        className={styles.progress}
        role="progressbar"
        aria-labelledby="wizard-step-label"
        aria-valuemin={0}
        aria-valuemax={totalSteps}
        aria-valuenow={currentStep}
      >
        <div className={styles.progressValue} style={{ width: `${(currentStep / totalSteps) * 100}%` }} />
      </div>
      <IonContent className={styles.content}>
        <div ref={backRef} className={styles.body}>
          {children}
        </div>
      </IonContent>
    </>
  );
}
