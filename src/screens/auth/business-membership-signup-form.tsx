/*
 * Draws one of two registration steps on a single react-hook-form `control` owned by the caller,
 * so both steps write into the same set of values. Moving between steps is the caller's task;
 * `step` alone decides which fields are mounted. The cities are requested above that choice, as
 * soon as the form mounts, and the list is kept when the step changes. The three selects of the
 * second step start from `choices` and report each pick through their own callback.
 */
import { useEffect, useState } from 'react';
import type { Control, UseFormGetValues } from 'react-hook-form';
import { useTr } from '../../config/translations';
import { BusinessTypeChoices, CompanyTypeOptions } from '../../core/constants/options';
import { ACCOUNT_MAX_LENGTH, requiredRule } from '../../fields/account/account-form-rules';
import { PhoneField } from '../../fields/phone-field';
import { SelectFormField } from '../../fields/select/select-form-field';
import { selectItemsOf } from '../../fields/select/select-item';
import { CustomTextFormField } from '../../fields/text-field';
import { readList, readLocationEntry } from '../../models/readers';
import type { LocationEntryRecord } from '../../models/records';
import { handleRequestFailure } from '../../services/error-handler';
import { LocationService } from '../../services/location-service';
import styles from './business-membership-signup-form.module.css';
import { PersonFields } from './person-fields';
import type { BusinessChoices, SignupValues } from './signup-form-data';
import { usePageSignal } from '../../core/utils/use-page-signal';

export interface BusinessMembershipSignupFormProps {
  /**
   * Also sets the progress bar: step 1 fills 50% and step 2 fills 100%, so the bar is full while
   * the last step is still being filled in.
   */
  step: 1 | 2;
  control: Control<SignupValues>;
  getValues: UseFormGetValues<SignupValues>;
  /**
   * Starting values of the three selects. The fields of the second step are unmounted while the
   * first is shown, so these values are read afresh each time the visitor comes back to it.
   */
  choices: BusinessChoices;
  onChangedCompanyTypeValue: (value: string | null) => void;
  onChangedBusinessTypeValue: (value: string | null) => void;
  onChangedCityValue: (value: string | null) => void;
}

/**
 * `limit` is used twice: it is sent with the query and passed to `readList` when the answer is
 * read. Keeping it in one place stops the two from drifting apart.
 */
const CITY_QUERY = { limit: 100, ordering: 'name', country_id: 1 };

/** The cities of the city select, loaded each time the business form appears. */
function useCities(): LocationEntryRecord[] {
  const pageSignal = usePageSignal();
  const [cities, setCities] = useState<LocationEntryRecord[]>([]);
  // The empty dependency list ties the request to mounting, so a change of step or a keystroke
  // doesn't repeat it.
  useEffect(() => {
    // Taken once before the request, so that the request and the check after the `await` look at
    // the same signal.
    const signal = pageSignal();
    // An effect may return nothing but a cleanup function, so the async work sits in an inner
    // function whose promise is dropped. Failures have to be caught inside it, since nobody awaits
    // it.
    void (async () => {
      try {
        const response = await new LocationService({ signal }).getCities(CITY_QUERY);
        // A status other than 200 gives null and leaves the list as it was, which is empty on the
        // first load.
        const results = response.status === 200 ? readList(response.data, readLocationEntry, CITY_QUERY.limit) : null;
        // An answer that arrives after the signal is aborted is dropped. An empty list still
        // counts as a result, since an empty array is truthy.
        if (results && !signal.aborted) setCities(results);
      } catch (error) {
        handleRequestFailure(error);
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return cities;
}

/** Registration of a business in two steps: the person, then the company, its city and its phone number. */
export function BusinessMembershipSignupForm({
  step,
  control,
  getValues,
  choices,
  onChangedCompanyTypeValue,
  onChangedBusinessTypeValue,
  onChangedCityValue,
}: BusinessMembershipSignupFormProps) {
  const tr = useTr();
  // Kept here and not in `PersonFields`, which unmounts on the second step: a password made
  // visible is still visible on return.
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  // Called outside the step branch, so loading can finish while the person fields are filled in.
  // Until it does, the city select has no items.
  const cities = useCities();
  const labelStyle = { color: 'var(--secondary-text-grey)' };
  return (
    <>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label={tr('Business Membership')}
        aria-valuemin={0}
        aria-valuemax={2}
        aria-valuenow={step}
      >
        <div className={styles.progressValue} style={{ width: `${(step / 2) * 100}%` }} />
      </div>
      {step === 1 ? (
        <PersonFields
          control={control}
          getValues={getValues}
          isPasswordVisible={isPasswordVisible}
          onTogglePasswordVisibility={() => setIsPasswordVisible((visible) => !visible)}
        />
      ) : (
        <>
          <CustomTextFormField
            control={control}
            name="company_name"
            label={tr('Company Name')}
            maxLength={ACCOUNT_MAX_LENGTH.company}
            validator={requiredRule('Company Name')}
          />
          <CustomTextFormField
            control={control}
            name="company_registration_number"
            label={tr('Company Registration Number')}
            maxLength={ACCOUNT_MAX_LENGTH.company}
            validator={requiredRule('Company Registration Number')}
          />
          <SelectFormField
            control={control}
            name="company_type"
            items={selectItemsOf(CompanyTypeOptions.values, tr)}
            label={tr('Company Type')}
            labelStyle={labelStyle}
            initialValue={choices.companyType}
            onChanged={onChangedCompanyTypeValue}
            validator={requiredRule('Company Type')}
          />
          <SelectFormField
            control={control}
            name="business"
            items={selectItemsOf(BusinessTypeChoices.values, tr)}
            label={tr('Area Of Service')}
            labelStyle={labelStyle}
            initialValue={choices.business}
            onChanged={onChangedBusinessTypeValue}
            validator={requiredRule('Area Of Service')}
          />
          <SelectFormField
            control={control}
            name="city"
            items={cities.map((city) => ({ value: city.name, label: city.name }))}
            label={tr('City')}
            labelStyle={labelStyle}
            initialValue={choices.city}
            onChanged={onChangedCityValue}
            validator={requiredRule('City')}
          />
          <PhoneField control={control} name="phone_number" />
        </>
      )}
    </>
  );
}
