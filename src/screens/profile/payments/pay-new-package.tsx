/*
 * Holds the state of the three-step purchase and shows one step at a time. Each step reports its
 * choice through onSelect, which stores the record and moves on; the third receives both records.
 * The bar's back button and the system back share one handler, so they cannot disagree.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTr } from '../../../config/translations';
import type { BankRecord, CreditPackageRecord } from '../../../models/records';
import { useSystemBack } from '../../../navigation_scaffold/use-system-back';
import { leavePage } from '../../../router/navigation';
import type { RoutePageProps } from '../../../router/route-table';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import { CompletePayment } from './complete-payment';
import { PackagePlan } from './package-plan';
import { PaymentMethod } from './payment-method';
import styles from './payments.module.css';

type Step = 1 | 2 | 3;

/**
 * Typed by Step, so a new step without a title fails to compile.
 */
const STEP_TITLES: Record<Step, string> = { 1: 'Package Plan', 2: 'Payment Method', 3: 'Complete The Process' };

/** Buying credit by bank transfer: a package, a bank, then the transfer details and the receipts. */
export default function PayNewPackage(_props: RoutePageProps) {
  const tr = useTr();
  const [currentStep, setCurrentStep] = useState<Step>(1);
  const [selectedPackage, setSelectedPackage] = useState<CreditPackageRecord | null>(null);
  const [selectedBank, setSelectedBank] = useState<BankRecord | null>(null);

  /** One step back; at the first step the wizard closes. */
  const pageCallBack = () => {
    // Going back changes only the step number. The earlier choices stay stored until another
    // selection replaces them.
    if (currentStep === 1) leavePage();
    else setCurrentStep((step) => (step - 1) as Step);
  };
  const backRef = useSystemBack(pageCallBack);

  let view;
  // The record checks narrow the nullable state for the props, and a step without its record falls
  // back to an earlier view.
  if (currentStep === 3 && selectedPackage && selectedBank) {
    view = <CompletePayment selectedPackage={selectedPackage} selectedBank={selectedBank} />;
  } else if (currentStep >= 2 && selectedPackage) {
    view = (
      <PaymentMethod
        onSelect={(bank) => {
          setSelectedBank(bank);
          setCurrentStep(3);
        }}
      />
    );
  } else {
    view = (
      <PackagePlan
        onSelect={(creditPackage) => {
          // React batches both updates of this handler, so step 2 is not rendered without its
          // package.
          setCurrentStep(2);
          setSelectedPackage(creditPackage);
        }}
      />
    );
  }

  return (
    <>
      <CustomAppBar title={tr(STEP_TITLES[currentStep])} showBackButton hasShadow backgroundColor="#ffffff" onBack={pageCallBack} />
      <IonContent ref={backRef} className={styles.wizard}>
        {view}
      </IonContent>
    </>
  );
}
