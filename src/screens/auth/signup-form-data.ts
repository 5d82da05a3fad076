import { withPhonePrefix } from '../../fields/account/account-form-rules';

/**
 * What the sign-up form checks: the text fields, and the three selects of the business form (whose values
 * follow the choices the page holds).
 */
export interface SignupValues {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  re_password: string;
  company_name: string;
  company_registration_number: string;
  phone_number: string;
  company_type: string | null;
  business: string | null;
  city: string | null;
}

/** The business form's choices, held by the page. */
export interface BusinessChoices {
  companyType: string | null;
  business: string | null;
  city: string | null;
}

export const EMPTY_SIGNUP_VALUES: SignupValues = {
  first_name: '',
  last_name: '',
  email: '',
  password: '',
  re_password: '',
  company_name: '',
  company_registration_number: '',
  phone_number: '',
  company_type: null,
  business: null,
  city: null,
};

/** The text fields of each form part, in the order they are shown. */
export const PERSON_FIELDS = ['first_name', 'last_name', 'email', 'password', 're_password'] as const;
export const COMPANY_FIELDS = ['company_name', 'company_registration_number', 'phone_number'] as const;

/** A person's registration: five keys, texts as typed. */
export function personnelSignupBody(values: SignupValues) {
  return {
    first_name: values.first_name,
    last_name: values.last_name,
    email: values.email,
    password: values.password,
    re_password: values.re_password,
  };
}

/** A business registration: the person's five keys, then the company, its city and its phone number. */
export function businessSignupBody(values: SignupValues, choices: BusinessChoices) {
  return {
    ...personnelSignupBody(values),
    company_name: values.company_name,
    company_type: choices.companyType,
    business: choices.business,
    company_registration_number: values.company_registration_number,
    location: { country: 'Somalia', city: choices.city, district: ' ', neighborhood: ' ' },
    phone_number: withPhonePrefix(values.phone_number),
  };
}
