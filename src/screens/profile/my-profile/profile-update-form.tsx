/*
 * Lays out the profile's edit form and connects its fields to the state hook, which does the
 * loading, saving and uploading. Text fields and the date live in the form control, while the
 * gender and the three places are also held as chosen values in the hook, and those are what a
 * save sends. Choosing a city or district goes through a handler that empties the fields below it
 * and loads the next list.
 */
import { useTr } from '../../../config/translations';
import { GenderOptions } from '../../../core/constants/options';
import { useScreen } from '../../../core/extensions/screen';
import { ACCOUNT_MAX_LENGTH, requiredRule } from '../../../fields/account/account-form-rules';
import { CustomDatePicker } from '../../../fields/datepicker';
import { SelectFormField } from '../../../fields/select/select-form-field';
import { selectItemsOf } from '../../../fields/select/select-item';
import { CustomTextFormField } from '../../../fields/text-field';
import type { LocationEntryRecord, ProfileRecord } from '../../../models/records';
import { ProfileAvatar } from '../../../widgets/profile-avatar';
import { SubmitButton } from '../../../widgets/submit-button';
import styles from './my-profile.module.css';
import { useProfileUpdateForm, type ProfileFormValues } from './use-profile-update-form';

export interface ProfileUpdateFormProps {
  profile: ProfileRecord;
  /**
   * Called with 0 after a successful save, unless the save was aborted meanwhile.
   */
  changeIndex: (index: number) => void;
  /**
   * Called after a successful save and after a successful avatar upload. In the second case the
   * form stays open.
   */
  reloadProfile: () => void;
}

/**
 * Built once, outside the component, so the fields get the same validators on each render. An
 * empty first name gives "Please enter First Name". The birth date has no rule and may be saved
 * empty.
 */
const rules = {
  firstName: requiredRule('First Name'),
  lastName: requiredRule('Last Name'),
  username: requiredRule('Username'),
  gender: requiredRule('Gender'),
  city: requiredRule('City'),
  district: requiredRule('District'),
  neighborhood: requiredRule('Neighborhood'),
};

/**
 * The name serves as both value and label, because places are matched against the profile and sent
 * to the server by name, not by an id.
 */
const placeItems = (entries: readonly LocationEntryRecord[]) =>
  entries.map((entry) => ({ value: entry.name, label: entry.name }));

const greyLabel = { color: 'var(--secondary-text-grey)' };

/** The profile form: avatar, names, username, birth date, gender and home place. */
export function ProfileUpdateForm({ profile, changeIndex, reloadProfile }: ProfileUpdateFormProps) {
  const tr = useTr();
  const screen = useScreen();
  // Only the first profile fills the fields. One that arrives after a new avatar changes the
  // picture and its name below, but not what was typed.
  const state = useProfileUpdateForm(profile, changeIndex, reloadProfile);
  const { control } = state.form;
  return (
    <form
      className={styles.panel}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new document.
        event.preventDefault();
        // Does nothing while a save is running or when a rule fails, so the submit can be repeated
        // without sending twice.
        void state.updateMeProfile();
      }}
    >
      <div className={styles.avatarRow}>
        <ProfileAvatar name={profile.first_name} imageUrl={profile.avatar} radius={screen.dynamicHeight(6)} />
        <button type="button" className={styles.editPhoto} onClick={() => void state.editProfilePhoto()}>
          {tr('Edit Photo')}
        </button>
      </div>
      <CustomTextFormField<ProfileFormValues>
        control={control}
        name="first_name"
        label={tr('First Name')}
        maxLength={ACCOUNT_MAX_LENGTH.name}
        validator={rules.firstName}
      />
      <CustomTextFormField<ProfileFormValues>
        control={control}
        name="last_name"
        label={tr('Last Name')}
        maxLength={ACCOUNT_MAX_LENGTH.name}
        validator={rules.lastName}
      />
      <CustomTextFormField<ProfileFormValues>
        control={control}
        name="username"
        label={tr('Username')}
        labelStyle={greyLabel}
        maxLines={1}
        maxLength={ACCOUNT_MAX_LENGTH.name}
        validator={rules.username}
      />
      <CustomDatePicker<ProfileFormValues> control={control} name="birth_date" label={tr('Birth Date')} />
      <SelectFormField<string, ProfileFormValues>
        control={control}
        name="gender"
        label={tr('Gender')}
        items={selectItemsOf(GenderOptions.values, tr)}
        initialValue={state.chosenGender}
        onChanged={state.setChosenGender}
        validator={rules.gender}
      />
      <SelectFormField<string, ProfileFormValues>
        control={control}
        name="city"
        label={tr('City')}
        items={placeItems(state.cities)}
        initialValue={state.chosenCity}
        onChanged={state.onCityChanged}
        validator={rules.city}
      />
      <SelectFormField<string, ProfileFormValues>
        control={control}
        name="district"
        label={tr('District')}
        items={placeItems(state.districts)}
        initialValue={state.chosenDistrict}
        onChanged={state.onDistrictChanged}
        validator={rules.district}
      />
      <SelectFormField<string, ProfileFormValues>
        control={control}
        name="neighborhood"
        label={tr('Neighborhood')}
        items={placeItems(state.neighborhoods)}
        initialValue={state.chosenNeighborhood}
        onChanged={state.setChosenNeighborhood}
        validator={rules.neighborhood}
      />
      <SubmitButton label={tr('Save')} isBusy={state.isSaving} />
    </form>
  );
}
