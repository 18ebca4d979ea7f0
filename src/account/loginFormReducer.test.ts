/*
 * Runs the login form reducer once per table row and compares the whole resulting form with the
 * one expected. A row gives a starting form, an action and the fields that should differ
 * afterwards. Since the expectation is the starting form with those fields laid over it, a field
 * the row doesn't name must come through unchanged.
 */
import { LOGIN_FORM_START, type LoginForm, type LoginFormAction, loginFormReducer } from './loginFormReducer';

/**
 * Token, code and error all differ from the start form, so a row that clears them proves a real
 * change.
 */
const atCode: LoginForm = { ...LOGIN_FORM_START, mfaToken: 'mfa-1', code: '1234', error: 'Wrong code.' };
/**
 * Both passwords, the token and a field error are filled, so a step that forgets to empty one of
 * them fails its row.
 */
const atOwn: LoginForm = {
  ...LOGIN_FORM_START,
  setToken: 'set-1',
  newPassword: 'abcd1234',
  repeat: 'abcd',
  fieldErrors: { two: 'The two passwords are not the same.' },
};

// Twelve typed characters, "123456789012", are cut to the first eleven. Expiry of the own-password
// step keeps the field errors, while cancelling it empties them.
test.each<[string, LoginForm, LoginFormAction, Partial<LoginForm>]>([
  ['a typed password', LOGIN_FORM_START, { type: 'passwordTyped', text: 'secret' }, { password: 'secret' }],
  ['showing the password', LOGIN_FORM_START, { type: 'shownToggled' }, { shown: true }],
  ['hiding it again', { ...LOGIN_FORM_START, shown: true }, { type: 'shownToggled' }, { shown: false }],
  ['an error', LOGIN_FORM_START, { type: 'errorShown', error: 'No.' }, { error: 'No.' }],
  ['the error cleared', atCode, { type: 'errorShown', error: null }, { error: null }],
  ['the code step', LOGIN_FORM_START, { type: 'codeAsked', token: 'mfa-2' }, { mfaToken: 'mfa-2', code: '' }],
  [
    'the code step from the own password',
    atOwn,
    { type: 'codeAsked', token: 'mfa-3' },
    { mfaToken: 'mfa-3', code: '', setToken: null, newPassword: '', repeat: '' },
  ],
  ['a code kept to 11 characters', atCode, { type: 'codeTyped', text: '123456789012' }, { code: '12345678901' }],
  [
    'an expired code',
    atCode,
    { type: 'codeExpired', error: 'The code has expired.' },
    { mfaToken: null, code: '', error: 'The code has expired.' },
  ],
  ['the code step left', atCode, { type: 'codeCancelled' }, { mfaToken: null, code: '', error: null }],
  [
    'the own password step',
    { ...atOwn, setToken: null },
    { type: 'ownPasswordAsked', token: 'set-2' },
    { setToken: 'set-2', newPassword: '', repeat: '', fieldErrors: {} },
  ],
  ['a new password typed', atOwn, { type: 'newPasswordTyped', text: 'x' }, { newPassword: 'x' }],
  ['the repeat typed', atOwn, { type: 'repeatTyped', text: 'y' }, { repeat: 'y' }],
  [
    'a fault of the own password',
    atOwn,
    { type: 'ownPasswordFaulted', errors: { one: 'Short.' } },
    { fieldErrors: { one: 'Short.' } },
  ],
  [
    'an expired own-password step',
    atOwn,
    { type: 'ownPasswordExpired', error: 'Run out.' },
    { setToken: null, newPassword: '', repeat: '', error: 'Run out.', fieldErrors: atOwn.fieldErrors },
  ],
  [
    'the own-password step left',
    atOwn,
    { type: 'ownPasswordCancelled', error: 'Not changed.' },
    { setToken: null, newPassword: '', repeat: '', fieldErrors: {}, error: 'Not changed.' },
  ],
])('%s', (_name, state, action, changed) => {
  // `changed` is spread last so its values win over those of `state`.
  expect(loginFormReducer(state, action)).toEqual({ ...state, ...changed });
});
