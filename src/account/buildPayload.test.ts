/*
 * Checks the sign-up form's validation together with the request body it yields. Each test starts
 * from a form that passes and changes only the fields it is about, so an error can be traced to
 * that change. Results are mostly compared whole, which also catches an extra error or a body
 * returned beside errors.
 */
import { buildPayload, type RegisterForm } from './buildPayload';

/**
 * The blanks around the raw number are there to be trimmed. A phone passes when its error is null
 * and e164 is filled, yet e164 itself is not sent.
 */
const goodPhone = { raw: ' 0300 1234567 ', e164: '+923001234567', error: null, country: 'PK' };

const form = (change: Partial<RegisterForm> = {}): RegisterForm => ({
  role: 'customer',
  fullName: '  Sara Ahmed ',
  phone: goodPhone,
  email: '',
  password: 'secret12',
  agreed: true,
  ...change,
});

describe('buildPayload', () => {
  test('a good form gives the body: name and phone trimmed, the raw phone with the chosen country', () => {
    expect(buildPayload(form(), true)).toEqual({
      errors: {},
      body: {
        role: 'customer',
        full_name: 'Sara Ahmed',
        phone: '0300 1234567',
        phone_country: 'PK',
        password: 'secret12',
        accepted_terms: true,
      },
    });
  });

  // Checking does not stop at the first fault, so the person sees the whole set at once.
  test('the empty form gives all four errors and no body', () => {
    const empty = form({
      fullName: ' ',
      phone: { raw: '', e164: null, error: null, country: 'PK' },
      password: '',
      agreed: false,
    });
    expect(buildPayload(empty, true)).toEqual({
      errors: {
        fullName: 'Enter your name.',
        phone: 'Enter your mobile number.',
        password: 'Choose a password (at least 8 characters).',
        agreed: 'Please accept the Terms and Conditions, Privacy Policy and Refund Policy to continue.',
      },
      body: null,
    });
  });

  // e164 is null in both rows; the field's own error text is preferred, and the general sentence
  // steps in only when that error is null.
  test.each([
    [
      'the number fault',
      { raw: '03001234', e164: null, error: 'A Pakistan mobile number has 10 digits', country: 'PK' },
      'A Pakistan mobile number has 10 digits',
    ],
    [
      'a general sentence when no number came out',
      { raw: '0300', e164: null, error: null, country: 'PK' },
      'Enter a valid mobile number for your country.',
    ],
  ])('a phone that does not read gives %s', (_name, phone, sentence) => {
    expect(buildPayload(form({ phone }), true)).toEqual({ errors: { phone: sentence }, body: null });
  });

  // Seven blanks count as seven characters because the password is not trimmed, so they get the
  // length message, not the one for an empty field.
  test.each([
    ['', 'Choose a password (at least 8 characters).'],
    ['1234567', 'At least 8 characters.'],
    ['       ', 'At least 8 characters.'],
  ])('the password %j gives %j', (password, sentence) => {
    expect(buildPayload(form({ password }), true).errors).toEqual({ password: sentence });
  });

  test('eight characters are enough, and the password goes as typed', () => {
    // One blank, six digits and one blank make exactly 8; trimming would leave 6 and the form
    // would be refused.
    expect(buildPayload(form({ password: ' 234567 ' }), true).body?.password).toBe(' 234567 ');
  });

  test('without the password rules a short password is neither checked nor sent', () => {
    const { errors, body } = buildPayload(form({ password: '12' }), false);
    expect(errors).toEqual({});
    // The key itself must be absent from the body, not merely hold an empty value.
    expect(body).not.toHaveProperty('password');
  });

  // A blank e-mail is no error, as the field is optional; it is left out of the body instead of
  // being sent empty.
  test.each([
    ['', undefined],
    ['   ', undefined],
    ['  sara@example.com ', 'sara@example.com'],
  ])('the e-mail %j is sent as %j', (email, sent) => {
    expect(buildPayload(form({ email }), true).body?.email).toBe(sent);
  });
});
