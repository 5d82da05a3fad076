/*
 * Collects a registration in one form store shared by a person's form and a two-step business
 * form. Two states, the kind of form and the business step, decide what is shown, which fields are
 * emptied, what the submit button does and which body is sent. The business selects live in a
 * separate state, which is merged in when the body is built. After a 200 answer the page is
 * replaced by the inbox notice.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTr } from '../../config/translations';
import { CheckYourInboxArguments } from '../../router/arguments/route-arguments';
import { leavePage, replace } from '../../router/navigation';
import { AuthService } from '../../services/auth-service';
import { handleRequestFailure } from '../../services/error-handler';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { TermsSentence } from '../../widgets/terms-sentence';
import { BusinessMembershipSignupForm } from './business-membership-signup-form';
import { PersonnelMembershipSignupForm } from './personnel-membership-signup-form';
import {
  businessSignupBody,
  COMPANY_FIELDS,
  EMPTY_SIGNUP_VALUES,
  PERSON_FIELDS,
  personnelSignupBody,
  type BusinessChoices,
  type SignupValues,
} from './signup-form-data';
import authStyles from './auth-form.module.css';
import styles from './signup-form.module.css';
import { SubmitButton } from '../../widgets/submit-button';
import { useSubmitting } from '../../core/utils/use-submitting';

const VERIFY_MESSAGE = 'We have sent you an email to verify. Please check your inbox.';

/**
 * The page of "/signup": a person registers with one form, a business with two steps. A registration does
 * not sign in: the visitor confirms the mail, then signs in.
 */
export default function SignupForm() {
  const tr = useTr();
  const [isPersonnelForm, setIsPersonnelForm] = useState(true);
  const [businessStep, setBusinessStep] = useState<1 | 2>(1);
  // Held outside the form store, so emptying the text fields does not touch these choices; they
  // last until the page is closed.
  const [choices, setChoices] = useState<BusinessChoices>({ companyType: null, business: null, city: null });
  const { isSubmitting, submit } = useSubmitting();
  const { control, handleSubmit, getValues, resetField } = useForm<SignupValues>({
    defaultValues: EMPTY_SIGNUP_VALUES,
  });

  // Takes the key first and gives back the handler for one select: choose('city') returns a
  // function that sets city and keeps the other two. Working from the current state means two
  // changes in a row do not overwrite each other.
  const choose = (key: keyof BusinessChoices) => (value: string | null) =>
    setChoices((current) => ({ ...current, [key]: value }));

  /** Empties the text fields on screen and clears their messages; the chosen select values stay. */
  const resetFormOnScreen = () => {
    // Business step one asks for the same fields as the person's form, so only step two has a list
    // of its own. Each named field returns to its default, the empty text.
    const onScreen = !isPersonnelForm && businessStep === 2 ? COMPANY_FIELDS : PERSON_FIELDS;
    for (const name of onScreen) resetField(name);
  };

  // Reads the whole form store and not just the fields on screen, so the person's texts from step
  // one go out together with the company's from step two.
  const getFormData = () =>
    isPersonnelForm ? personnelSignupBody(getValues()) : businessSignupBody(getValues(), choices);

  const signUp = () =>
    submit(async (signal) => {
      const service = new AuthService({ signal });
      // Built before the request is awaited, so typing during the wait does not change what is
      // sent.
      const body = getFormData();
      try {
        const response = await (isPersonnelForm
          ? service.personnelSignup(body)
          : service.businessSignup(body));
        // A visitor who has left the page in the meantime is not pulled to the inbox notice.
        if (response.status !== 200 || signal.aborted) return;
        replace(
          '/check-your-inbox',
          new CheckYourInboxArguments(VERIFY_MESSAGE, 'Sign In', () => replace('/signin')),
        );
      } catch (error) {
        handleRequestFailure(error);
      }
    });

  // Runs after the fields have passed their rules. For a business in step one it only moves on to
  // step two; a request is sent from the person's form or from step two. The check at the top
  // drops a submit that comes while one is running.
  const onValid = () => {
    if (isSubmitting) return;
    if (!isPersonnelForm && businessStep === 1) setBusinessStep(2);
    else void signUp();
  };

  // Empties only the fields of the form being left. Switching from business step two clears the
  // company's fields, so the names, e-mail and passwords from step one are still there in the
  // person's form. The step returns to one, so the business form later opens at its beginning.
  const switchForm = () => {
    resetFormOnScreen();
    setIsPersonnelForm((isPersonnel) => !isPersonnel);
    setBusinessStep(1);
  };

  // From business step two the arrow stays on the page: the company texts are emptied and step one
  // returns with its texts kept. From the other two views it leaves the page.
  const back = () => {
    resetFormOnScreen();
    if (!isPersonnelForm && businessStep === 2) setBusinessStep(1);
    else leavePage();
  };

  return (
    <>
      <CustomAppBar title={tr('Sign Up')} showBackButton hasShadow={false} onBack={back} />
      <IonContent className={authStyles.content} data-testid="signup-page">
        <form className={styles.page} noValidate onSubmit={handleSubmit(onValid)}>
          <div className={styles.fields}>
            {isPersonnelForm ? (
              <PersonnelMembershipSignupForm control={control} getValues={getValues} />
            ) : (
              <BusinessMembershipSignupForm
                step={businessStep}
                control={control}
                getValues={getValues}
                choices={choices}
                onChangedCompanyTypeValue={choose('companyType')}
                onChangedBusinessTypeValue={choose('business')}
                onChangedCityValue={choose('city')}
              />
            )}
          </div>
          <div className={styles.footer}>
            <TermsSentence tone="dark" />
            <SubmitButton
              label={tr(!isPersonnelForm && businessStep === 1 ? 'Next' : 'Sign Up')}
              isBusy={isSubmitting}
            />
            <p className={authStyles.switchLine}>
              {tr('Already have an account')}{' '}
              <button type="button" className={authStyles.link} onClick={() => replace('/signin')}>
                {tr('Sign In')}
              </button>
            </p>
            <button type="button" className={styles.switch} onClick={switchForm}>
              {tr(isPersonnelForm ? 'Business Membership' : 'Personnel Membership')}
            </button>
          </div>
        </form>
      </IonContent>
    </>
  );
}
