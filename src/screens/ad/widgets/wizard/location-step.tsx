/*
 * Lets the user pick a city, a district and a neighborhood and sends the choice on. Each select
 * takes its options and initial value from useAdLocationFormMixin and reports changes back to it,
 * while react-hook-form holds the field values for validation. Next checks the three fields and
 * then calls step.next() without arguments, because the mixin has already been told of the choice.
 */
import { useForm } from 'react-hook-form';
import { useTr } from '../../../../config/translations';
import { SelectFormField } from '../../../../fields/select/select-form-field';
import type { SelectItem } from '../../../../fields/select/select-item';
import { useAdLocationFormMixin, type LocationSubmit } from '../../../../mixins/use-ad-location-form-mixin';
import type { LocationEntryRecord, LocationRecord } from '../../../../models/records';
import { SubmitButton } from '../../../../widgets/submit-button';
import styles from './wizard-step.module.css';

export interface LocationStepProps {
  /** The saved place to preselect; null preselects nothing. */
  placeSource: LocationRecord | null;
  /** What "Next" sends: creating the ad or opening an update request (see `LocationSubmit`). */
  submit: LocationSubmit;
}

/**
 * Holds entry names rather than ids, because itemsOf uses the name as both value and label. Null
 * means that nothing is picked.
 */
interface LocationFormValues {
  city: string | null;
  district: string | null;
  neighborhood: string | null;
}

/** Place names are shown as the server writes them, not looked up. */
const itemsOf = (entries: LocationEntryRecord[]): SelectItem<string>[] =>
  entries.map((entry) => ({ value: entry.name, label: entry.name }));

/** The location step of both ad wizards: city, district and neighbourhood, then "Next". */
export function LocationStep({ placeSource, submit }: LocationStepProps) {
  const tr = useTr();
  // The three fields start at null even when placeSource is given; a saved place reaches them
  // through initialValue, which is read from step.chosen.
  const form = useForm<LocationFormValues>({
    defaultValues: { city: null, district: null, neighborhood: null },
  });
  const step = useAdLocationFormMixin(placeSource, submit);

  const required = (labelKey: string) => (value: string | null) =>
    value === null || value === '' ? tr('Please enter @label', { label: tr(labelKey) }) : undefined;

  const onNext = async () => {
    // A second press while the step is being sent ends here, before the fields are validated
    // again.
    if (step.isSubmitting) return;
    // trigger() resolves to false when a field fails, which skips next() and leaves the user on
    // the step. Its result must be awaited, since an unresolved promise would count as true.
    if (await form.trigger()) await step.next();
  };

  const labelStyle = { color: 'var(--secondary-text-grey)' };
  return (
    <form className={styles.step} noValidate onSubmit={(event) => event.preventDefault()}>
      <SelectFormField<string, LocationFormValues>
        control={form.control}
        name="city"
        items={itemsOf(step.cities)}
        label={tr('City')}
        labelStyle={labelStyle}
        initialValue={step.chosen.city}
        onChanged={step.onCityChanged}
        validator={required('City')}
      />
      <SelectFormField<string, LocationFormValues>
        control={form.control}
        name="district"
        items={itemsOf(step.districts)}
        label={tr('District')}
        labelStyle={labelStyle}
        initialValue={step.chosen.district}
        onChanged={step.onDistrictChanged}
        validator={required('District')}
      />
      <SelectFormField<string, LocationFormValues>
        control={form.control}
        name="neighborhood"
        items={itemsOf(step.neighborhoods)}
        label={tr('Neighborhood')}
        labelStyle={labelStyle}
        initialValue={step.chosen.neighborhood}
        onChanged={step.onNeighborhoodChanged}
        validator={required('Neighborhood')}
      />
      <SubmitButton label={tr('Next')} isBusy={step.isSubmitting} onClick={() => void onNext()} />
    </form>
  );
}
