/** What the sign-in page holds between draws: the password form, the code step and the own-password step. */
export type LoginForm = {
  password: string;
  shown: boolean;
  error: string | null;
  /** Set while the sign-in waits for the code of the authenticator app. */
  mfaToken: string | null;
  code: string;
  /** Set while a temporary password must be traded for the person's own. */
  setToken: string | null;
  newPassword: string;
  repeat: string;
  fieldErrors: { one?: string; two?: string };
};

export type LoginFormAction =
  | { type: 'passwordTyped'; text: string }
  | { type: 'shownToggled' }
  | { type: 'errorShown'; error: string | null }
  | { type: 'codeAsked'; token: string }
  | { type: 'codeTyped'; text: string }
  | { type: 'codeExpired'; error: string }
  | { type: 'codeCancelled' }
  | { type: 'ownPasswordAsked'; token: string }
  | { type: 'newPasswordTyped'; text: string }
  | { type: 'repeatTyped'; text: string }
  | { type: 'ownPasswordFaulted'; errors: { one?: string; two?: string } }
  | { type: 'ownPasswordExpired'; error: string }
  | { type: 'ownPasswordCancelled'; error: string };

/** A code has 6 digits; a recovery code a few more. */
export const CODE_MAX = 11;

export const LOGIN_FORM_START: LoginForm = {
  password: '',
  shown: false,
  error: null,
  mfaToken: null,
  code: '',
  setToken: null,
  newPassword: '',
  repeat: '',
  fieldErrors: {},
};

// Leaving the own-password step drops both typed passwords, so none stays in memory behind the form.
const ownPasswordLeft = { setToken: null, newPassword: '', repeat: '' } as const;

export function loginFormReducer(state: LoginForm, action: LoginFormAction): LoginForm {
  switch (action.type) {
    case 'passwordTyped':
      return { ...state, password: action.text };
    case 'shownToggled':
      return { ...state, shown: !state.shown };
    case 'errorShown':
      return { ...state, error: action.error };
    case 'codeAsked':
      return { ...state, ...ownPasswordLeft, mfaToken: action.token, code: '' };
    case 'codeTyped':
      return { ...state, code: action.text.slice(0, CODE_MAX) };
    case 'codeExpired':
      return { ...state, mfaToken: null, code: '', error: action.error };
    case 'codeCancelled':
      return { ...state, mfaToken: null, code: '', error: null };
    case 'ownPasswordAsked':
      return { ...state, setToken: action.token, newPassword: '', repeat: '', fieldErrors: {} };
    case 'newPasswordTyped':
      return { ...state, newPassword: action.text };
    case 'repeatTyped':
      return { ...state, repeat: action.text };
    case 'ownPasswordFaulted':
      return { ...state, fieldErrors: action.errors };
    case 'ownPasswordExpired':
      return { ...state, ...ownPasswordLeft, error: action.error };
    case 'ownPasswordCancelled':
      return { ...state, ...ownPasswordLeft, fieldErrors: {}, error: action.error };
  }
}
