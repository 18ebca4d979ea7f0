import type { PhoneFieldValue } from './usePhoneField';

export type RegisterRole = 'customer' | 'shopkeeper';

export type RegisterErrors = Partial<Record<'fullName' | 'phone' | 'password' | 'agreed' | 'form', string>>;

export type RegisterForm = {
  role: RegisterRole;
  fullName: string;
  phone: PhoneFieldValue;
  email: string;
  password: string;
  agreed: boolean;
};

type RegisterBody = {
  role: RegisterRole;
  full_name: string;
  phone: string;
  phone_country: string;
  email?: string;
  password?: string;
  accepted_terms: true;
};

export const MIN_PASSWORD = 8;

/**
 * Checks the sign-up form and builds the body to send. `withPassword` is false for the Google sign-up, whose
 * typed password is neither checked nor sent. The errors are the whole new set: any error means no body.
 */
export function buildPayload(
  form: RegisterForm,
  withPassword: boolean,
): { errors: RegisterErrors; body: RegisterBody | null } {
  const errors: RegisterErrors = {};
  const fullName = form.fullName.trim();
  const phone = form.phone.raw.trim();
  if (fullName === '') errors.fullName = 'Enter your name.';
  if (phone === '') errors.phone = 'Enter your mobile number.';
  else if (form.phone.error || !form.phone.e164)
    errors.phone = form.phone.error ?? 'Enter a valid mobile number for your country.';
  if (withPassword) {
    if (form.password === '') errors.password = 'Choose a password (at least 8 characters).';
    else if (form.password.length < MIN_PASSWORD) errors.password = 'At least 8 characters.';
  }
  if (!form.agreed)
    errors.agreed = 'Please accept the Terms and Conditions, Privacy Policy and Refund Policy to continue.';
  if (Object.keys(errors).length > 0) return { errors, body: null };

  const body: RegisterBody = {
    role: form.role,
    full_name: fullName,
    phone,
    phone_country: form.phone.country,
    accepted_terms: true,
  };
  const email = form.email.trim();
  if (email !== '') body.email = email;
  if (withPassword) body.password = form.password;
  return { errors, body };
}
