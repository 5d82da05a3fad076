/*
 * Shows the details form, with its state split in two. react-hook-form holds the field texts and
 * runs their validators, while useAdDetailsFormMixin supplies the initial texts, the currency, the
 * attribute rows and the phone switch. Next validates the form and then passes title, description
 * and price to updateAdDetail; the currency and the switch have reached the mixin earlier, through
 * its setters. The form's own submit event is cancelled so that the browser does not load a page.
 */
import { IonToggle } from '@ionic/react';
import { useForm } from 'react-hook-form';
import { useTr } from '../../../../config/translations';
import { CurrencyOptions } from '../../../../core/constants/options';
import { AdDetailsFieldByCategory } from '../../../../fields/ad_details_field_by_category/ad-details-field-by-category';
import { decimalInputFormatters } from '../../../../fields/ad_details_field_by_category/number-input-filters';
import { CustomTextFormField } from '../../../../fields/text-field';
import { useAdDetailsFormMixin, type AdDetailsFormInput } from '../../../../mixins/use-ad-details-form-mixin';
import { SubmitButton } from '../../../../widgets/submit-button';
import styles from './wizard-step.module.css';
import ownStyles from './details-step.module.css';

export type DetailsStepProps = AdDetailsFormInput;

/**
 * An open record rather than fixed names, because attribute fields are named by row position.
 * Empty rows keep their position: if row 0 is empty, the first field drawn is attribute_1.
 */
type DetailsFormValues = Record<string, string | null>;

/**
 * Both ends are allowed: a title of 5 or 80 characters passes, one of 4 or 81 does not.
 */
const TITLE_LENGTH = { min: 5, max: 80 };
const DESCRIPTION_LENGTH = { min: 5, max: 500 };

/** The details step of both ad wizards: texts, price, currency, the category's attributes, the switch. */
export function DetailsStep(props: DetailsStepProps) {
  const tr = useTr();
  // Its rowsVersion is the key of the attribute block, so a new value makes React remount the rows
  // instead of reusing fields that belonged to the earlier set.
  const step = useAdDetailsFormMixin(props);
  const form = useForm<DetailsFormValues>({
    defaultValues: { ...step.initialTexts },
    // Attribute fields come and go with the schema; a field that is gone is no longer checked.
    shouldUnregister: true,
  });

  // Takes the label and limits first and returns the validator, so title and description share one
  // check. A returned text is the error; undefined means valid.
  const lengthCheck =
    (labelKey: string, { min, max }: { min: number; max: number }) =>
    (value: string) => {
      // Empty text is tested before the minimum, so a blank field asks for a value instead of
      // reporting that it is too short.
      if (value === '') return tr('Please enter @label', { label: tr(labelKey) });
      if (value.length > max) return tr('Maximum @length characters', { length: String(max) });
      if (value.length < min) return tr('Minimum @length characters', { length: String(min) });
      return undefined;
    };

  const priceCheck = (value: string) => {
    if (value === '') return tr('Please enter @label', { label: tr('Price') });
    // Compares the parsed number, not the text, so "0", "0.0" and "00" are all refused while "0.5"
    // passes.
    if (Number.parseFloat(value) === 0) return tr('Please enter the price greater than 0');
    return undefined;
  };

  const onNext = async () => {
    // Drops a press that arrives while an update is still out, before validation runs again.
    if (step.isSubmitting) return;
    // Without names, trigger() validates the registered fields together, and a failure stops here.
    // The await is essential: a bare promise is truthy, so the negated test would never return and
    // invalid text would be sent.
    if (!(await form.trigger())) return;
    const { title, description, price } = form.getValues();
    // DetailsFormValues allows null, so each text falls back to an empty string before it is
    // handed over.
    await step.updateAdDetail({ title: title ?? '', description: description ?? '', price: price ?? '' });
  };

  const labelStyle = { color: 'var(--secondary-text-grey)' };
  return (
    <form className={styles.step} noValidate onSubmit={(event) => event.preventDefault()}>
      <CustomTextFormField<DetailsFormValues>
        control={form.control}
        name="title"
        label={tr('Title')}
        labelStyle={labelStyle}
        validator={lengthCheck('Title', TITLE_LENGTH)}
      />
      <CustomTextFormField<DetailsFormValues>
        control={form.control}
        name="description"
        label={tr('Description')}
        labelStyle={labelStyle}
        keyboardType="multiline"
        maxLines={4}
        alignLabelWithHint
        validator={lengthCheck('Description', DESCRIPTION_LENGTH)}
      />
      <div className={ownStyles.priceRow}>
        <div className={ownStyles.price}>
          <CustomTextFormField<DetailsFormValues>
            control={form.control}
            name="price"
            label={tr('Price')}
            labelStyle={labelStyle}
            keyboardType="decimal"
            inputFormatters={decimalInputFormatters}
            validator={priceCheck}
          />
        </div>
        <div className={ownStyles.currency}>
          <label className={ownStyles.currencyBox}>
            <span className={ownStyles.currencyLabel}>{tr('Currency')}</span>
            <select value={step.currency} onChange={(event) => step.setCurrency(event.target.value)}>
              {CurrencyOptions.values.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.label}
                </option>
              ))}
            </select>
          </label>
        </div>
      </div>
      <div key={step.rowsVersion} className={ownStyles.rows}>
        {step.rows.map((row, index) =>
          row.kind === 'empty' ? null : (
            <AdDetailsFieldByCategory<DetailsFormValues>
              key={row.key}
              control={form.control}
              name={`attribute_${index}`}
              property={row.property}
              isRequired={row.isRequired}
              isDisabled={row.isDisabled}
            />
          ),
        )}
      </div>
      <div className={ownStyles.switchRow}>
        <IonToggle
          checked={step.isPhoneHidden}
          onIonChange={(event) => step.setPhoneHidden(event.detail.checked)}
          justify="space-between"
        >
          {tr('Hide My Number')}
        </IonToggle>
        <p className={ownStyles.switchNote}>{tr('Your number will be hidden in the this ad details')}</p>
      </div>
      <SubmitButton label={tr('Next')} isBusy={step.isSubmitting} onClick={() => void onNext()} />
    </form>
  );
}
