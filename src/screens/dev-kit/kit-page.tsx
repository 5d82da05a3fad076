/*
 * Lays out the shared widgets and form fields on one page, with fixed sample data and without
 * requests of its own. The sort and filter sheet, the selects and the password toggle are driven
 * by local state, while the typed fields belong to a form store. Submitting the form validates it
 * and prints the accepted values as JSON below the button. The city and the district depend on
 * each other: the city decides which districts are offered, and changing it drops the chosen one.
 */
import { IonContent } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { useTr } from '../../config/translations';
import { compactNumberFormat, customDateFormat, customDatetimeFormat } from '../../core/constants/general';
import { GenderOptions } from '../../core/constants/options';
import { capitalize } from '../../core/extensions/string-extensions';
import { formatCurrency, showAppCloseDialog, textToClipboard } from '../../core/utils/functions';
import { CustomDatePicker } from '../../fields/datepicker';
import { EmailField } from '../../fields/email-field';
import { PasswordField } from '../../fields/password-field';
import { PhoneField } from '../../fields/phone-field';
import { MultipleSelectFormField } from '../../fields/select/multiple-select-form-field';
import { SelectFormField } from '../../fields/select/select-form-field';
import { selectItemsOf } from '../../fields/select/select-item';
import { SelectableList } from '../../fields/select/selectable-list';
import { CustomTextFormField } from '../../fields/text-field';
import { showSuccessSnackbar } from '../../services/snackbars';
import { BottomSheet } from '../../widgets/bottom-sheet';
import { showConfirmDialog } from '../../widgets/confirm-dialog';
import { CustomAnimatedChip } from '../../widgets/custom-animated-chip';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomChip } from '../../widgets/custom-chip';
import { NoImageBox } from '../../widgets/no-image-box';
import { ProfileAvatar, VerifiedBadge } from '../../widgets/profile-avatar';
import {
  GridViewSkeleton,
  ImagePlaceholder,
  ListViewSkeleton,
  MyListingsGridViewSkeleton,
  Skeleton,
} from '../../widgets/skeleton';
import { SubmitButton } from '../../widgets/submit-button';
import styles from './kit-page.module.css';

/** A drawn portrait for the photo avatar. */
const PORTRAIT = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#8a7eab"/>' +
    '<circle cx="32" cy="25" r="12" fill="#e6e3ea"/><path d="M10 64c2-14 11-21 22-21s20 7 22 21z" fill="#e6e3ea"/></svg>',
)}`;

/**
 * Districts by city. The keys feed the city select and the lists feed the district select, so a
 * city added here appears in both.
 */
const CITIES: Record<string, string[]> = {
  Mogadishu: ['Hodan', 'Wadajir', 'Karaan'],
  Hargeisa: ['Ga’an Libah', 'Mohamed Mooge'],
  Kismayo: ['Farjano', 'Fanoole'],
};

/**
 * The value is the plain word and the label its capitalised form, so "petrol" is offered as
 * "Petrol".
 */
const FUELS = ['petrol', 'diesel', 'hybrid', 'electric'].map((value) => ({ value, label: capitalize(value) }));

/**
 * The key is what the list reports and the page stores; the text is only for display and goes
 * through the translation. The keys keep the order written here. A leading minus marks the
 * descending order, as in "-price" for high to low.
 */
const SORTS = { '-created_at': 'Newest', price: 'Price: Low to High', '-price': 'Price: High to Low' };
/**
 * Same shape as the sort options: the key is stored, the text is translated when the button shows
 * it.
 */
const STATUSES = { published: 'Published', waiting_approve: 'Waiting Approve', rejected: 'Rejected' };

/**
 * The values the form store holds and the result prints. The three selects can be null, which
 * stands for nothing chosen; the other fields use an empty text for that.
 */
interface KitForm {
  firstName: string;
  email: string;
  password: string;
  phone: string;
  description: string;
  birthDate: string;
  gender: string | null;
  city: string | null;
  district: string | null;
}

/**
 * A titled block that gives the groups of samples the same heading and spacing.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/** Every shared view and form field on one page, for looking at them in the browser (development only). */
export function KitPage() {
  const tr = useTr();
  // The text fields start as empty texts, so their inputs have a value from the first render. The
  // three selects get no default here, so their values can be undefined at first, a case the
  // required rule also covers.
  const { control, handleSubmit } = useForm<KitForm>({
    defaultValues: { firstName: '', email: '', password: '', phone: '', description: '', birthDate: '' },
  });
  // Kept by the page and not by the field: PasswordField is told whether to show the text and only
  // asks for a change.
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  // The selects keep their choice here as well as being tied to the form store by name: onChanged
  // writes it and initialValue passes it back.
  const [gender, setGender] = useState<string | null>(null);
  // Null until a city is chosen. While it is null the district select is disabled and its list is
  // empty. Other values come from the keys of CITIES, so looking up the districts finds a list.
  const [city, setCity] = useState<string | null>(null);
  const [district, setDistrict] = useState<string | null>(null);
  // Not part of the form: the fuel select is given no control and no name, so its choices are
  // missing from the printed result and do not hold up validation.
  const [fuels, setFuels] = useState<string[]>([]);
  // One state for both sheets, so they cannot be open together. Null means closed; the sheet's own
  // dismissal must set it back to null, or the next render would still ask for an open sheet.
  // While it is null neither list is rendered.
  const [sheet, setSheet] = useState<'sort' | 'filter' | null>(null);
  // Starts on a key of SORTS, so the button reads "Newest" from the beginning, before translation.
  const [sort, setSort] = useState<string | null>('-created_at');
  // Starts with nothing chosen, which the button shows as a dash. A chosen status must be a key of
  // STATUSES, since the button looks its text up there.
  const [status, setStatus] = useState<string | null>(null);
  // The accepted values as JSON. An empty text hides the result block, and a submission that fails
  // validation sets it back to empty, so an old result does not stay beside new error messages.
  const [submitted, setSubmitted] = useState<string>('');

  // Makes a rule for one field: it returns a message when the value is missing and undefined when
  // it is fine. Missing means null, undefined or an empty text, so a single space passes. The
  // label is translated before it is put into the sentence, so required('City') names the field in
  // the visitor's language.
  const required = (label: string) => (value: unknown) =>
    value === null || value === undefined || value === '' ? tr('Please enter @label', { label: tr(label) }) : undefined;
  // Taken anew on each render, so the two date samples show the time of the last render and do not
  // tick by themselves.
  const now = new Date();

  // The samples are chosen to show the variants side by side: amounts with and without a fraction,
  // avatars with a picture, with only a name and with neither, and chips built from a label or
  // from a widget. The same select field appears once with its default area and twice as a bottom
  // sheet.
  return (
    <>
      <CustomAppBar title="Kit" showBackButton hasShadow />
      <IonContent>
        <div className={styles.page} data-testid="kit-page">
          <Section title="Formats">
            <ul className={styles.facts}>
              <li>{formatCurrency('USD', 1500)}</li>
              <li>{formatCurrency('USD', 1500.5)}</li>
              <li>{customDateFormat.format(now)}</li>
              <li>{customDatetimeFormat.format(now)}</li>
              <li>{compactNumberFormat.format(12_345)}</li>
            </ul>
          </Section>

          <Section title="Chips">
            <div className={styles.row}>
              <CustomChip color="var(--ion-color-primary)" label="Featured" margin="0 4px 0 0" />
              <CustomChip color="var(--success-green)" label="Published" margin="0 4px 0 0" />
              <CustomChip color="#e53935" labelWidget={<span className={styles.chipWidget}>{tr('New')}</span>} />
              <CustomAnimatedChip color="#f9a825" shineColor="#fff6d5" label={tr('Spotlight')} margin="0 0 0 4px" />
            </div>
          </Section>

          <Section title="Avatars">
            <div className={styles.row}>
              <ProfileAvatar name="Amina" imageUrl={PORTRAIT} radius={28} overlay={<VerifiedBadge />} />
              <ProfileAvatar name="hodan" imageUrl="" radius={28} />
              <ProfileAvatar name="Yusuf" imageUrl="" radius={28} overlay={<VerifiedBadge />} />
              <ProfileAvatar name="" imageUrl="" radius={20} />
            </div>
          </Section>

          <Section title="No image">
            <div className={styles.imageBox}>
              <NoImageBox decoration={{ background: 'var(--placeholder-grey)', borderRadius: 8 }} />
            </div>
          </Section>

          <Section title="Placeholders">
            <div className={styles.skeletons}>
              <div className={styles.gridCell}>
                <GridViewSkeleton />
              </div>
              <div className={styles.gridCell}>
                <MyListingsGridViewSkeleton />
              </div>
            </div>
            <div className={styles.listCell}>
              <ListViewSkeleton />
            </div>
            <div className={styles.row}>
              <Skeleton height={24} width={120} />
              <div className={styles.placeholderBox}>
                <ImagePlaceholder />
              </div>
            </div>
          </Section>

          <Section title="Dialogs and sheets">
            <div className={styles.buttons}>
              <button type="button" onClick={() => showConfirmDialog(tr('Are you sure?'), () => showSuccessSnackbar('Confirmed'))}>
                Confirm dialog
              </button>
              <button type="button" onClick={showAppCloseDialog}>
                Exit prompt
              </button>
              <button type="button" onClick={() => void textToClipboard('TRX-2041')}>
                Copy text
              </button>
              <button type="button" onClick={() => setSheet('sort')}>
                {tr('Sort')}: {sort ? tr(SORTS[sort as keyof typeof SORTS]) : '–'}
              </button>
              <button type="button" onClick={() => setSheet('filter')}>
                {tr('Filter')}: {status ? tr(STATUSES[status as keyof typeof STATUSES]) : '–'}
              </button>
            </div>
            <BottomSheet isOpen={sheet !== null} label={tr(sheet === 'sort' ? 'Sort' : 'Filter')} onDidDismiss={() => setSheet(null)}>
              {sheet === 'sort' && (
                <SelectableList title="Sort" options={SORTS} selectedValue={sort} onChanged={setSort} selectType="radio" />
              )}
              {sheet === 'filter' && (
                <SelectableList
                  title="Filter"
                  options={STATUSES}
                  selectedValue={status}
                  onChanged={setStatus}
                  selectType="checkbox"
                />
              )}
            </BottomSheet>
          </Section>

          <Section title="Form">
            <form
              className={styles.form}
              noValidate
              onSubmit={handleSubmit(
                (values) => setSubmitted(JSON.stringify(values)),
                () => setSubmitted(''),
              )}
            >
              <CustomTextFormField
                control={control}
                name="firstName"
                label={tr('First Name')}
                labelStyle={{ color: 'var(--secondary-text-grey)' }}
                maxLength={30}
                validator={required('First Name')}
              />
              <EmailField control={control} name="email" />
              <PasswordField
                control={control}
                name="password"
                label={tr('Password')}
                isVisible={isPasswordVisible}
                onToggleVisibility={() => setPasswordVisible((visible) => !visible)}
              />
              <PhoneField control={control} name="phone" />
              <CustomTextFormField
                control={control}
                name="description"
                label={tr('Description')}
                keyboardType="multiline"
                maxLines={4}
                alignLabelWithHint
              />
              <CustomDatePicker control={control} name="birthDate" label={tr('Birth Date')} />
              <SelectFormField
                control={control}
                name="gender"
                items={selectItemsOf(GenderOptions.values, tr)}
                label={tr('Gender')}
                labelStyle={{ color: 'var(--secondary-text-grey)' }}
                initialValue={gender}
                onChanged={setGender}
                validator={required('Gender')}
                selectableAreaType="bottomSheet"
              />
              <SelectFormField
                control={control}
                name="city"
                items={Object.keys(CITIES).map((name) => ({ value: name, label: name }))}
                label={tr('City')}
                labelStyle={{ color: 'var(--secondary-text-grey)' }}
                initialValue={city}
                onChanged={(value) => {
                  // The district list follows from this value, so the next render offers only the
                  // districts of the new city.
                  setCity(value);
                  // A district belongs to one city, so the old choice must go with it. With
                  // Mogadishu and Karaan chosen, a change to Kismayo offers Farjano and Fanoole;
                  // without this line the page would go on holding Karaan, which is not in that
                  // list.
                  setDistrict(null);
                }}
                validator={required('City')}
              />
              <SelectFormField
                control={control}
                name="district"
                items={(city ? CITIES[city] : []).map((name) => ({ value: name, label: name }))}
                label={tr('District')}
                labelStyle={{ color: 'var(--secondary-text-grey)' }}
                initialValue={district}
                onChanged={setDistrict}
                validator={required('District')}
                enabled={city !== null}
                selectableAreaType="bottomSheet"
              />
              <MultipleSelectFormField
                items={FUELS}
                label="Fuel"
                labelStyle={{ color: 'var(--secondary-text-grey)' }}
                initialValue={fuels}
                onChanged={setFuels}
                height="5.5vh"
                decoration={{ border: '1px solid var(--field-border)', borderRadius: 8 }}
              />
              <SubmitButton label="Validate" isBusy={false} />
              {submitted && (
                <pre className={styles.result} data-testid="kit-form-result">
                  {submitted}
                </pre>
              )}
            </form>
          </Section>
        </div>
      </IonContent>
    </>
  );
}

/**
 * The same component as the named export, so both ways of importing it give one page.
 */
export default KitPage;
