/*
 * Draws the sign-in screen and runs its three steps: the form, the two-step code and the choice of
 * an own password. A reducer holds the passwords, the code, the error texts and the two step
 * tokens, usePhoneField holds the identifier, and useAuth sends the requests. A request that needs
 * a further step rejects with an error that carries a token; the handler dispatches that token,
 * and the token held decides which step is drawn. After a success the handlers neither navigate
 * nor dispatch.
 */
import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError, friendlyError, looksTechnical } from '../core/http/errors';
import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { colors, fonts, radius, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { MfaRequired, PasswordChangeRequired, useAuth } from './AuthProvider';
import { AuthCancelled, type SignInFlow } from './browserSignIn';
import { MIN_PASSWORD } from './buildPayload';
import { CODE_MAX, LOGIN_FORM_START, loginFormReducer } from './loginFormReducer';
import { OrDivider } from './OrDivider';
import { PhoneField } from './PhoneField';
import { SIGN_IN_FALLBACK, signInError } from './signInError';
import { usePhoneField } from './usePhoneField';

// The navigators give more; this is what the screen uses.
type LoginScreenProps = { navigation: ScreenNavigation<'Login'> };

/**
 * Covers only the requests the form itself can start. Null means none of those is out, though a
 * code or an own password may still be on its way.
 */
type Busy = 'password' | SignInFlow | null;
/** The write that is out: a sign-in by password or browser, a code, or the own password. */
type Step = Exclude<Busy, null> | 'code' | 'own';

/**
 * Goes with the cancel of the own-password step. Cancelling sends nothing to the server, so the
 * person needs to hear that the temporary password has not been replaced.
 */
const NOT_CHANGED = 'Your password was not changed. Sign in again with the temporary password to choose one.';

/**
 * Takes unknown because the notice comes out of a server reply: a missing notice, a value of
 * another type or a text that looksTechnical picks out raises no alert, and the sign-in goes on
 * without it.
 */
function noticeAlert(title: string, notice: unknown): void {
  if (typeof notice === 'string' && !looksTechnical(notice)) showAlert(title, notice.trim());
}

export function LoginScreen({ navigation }: LoginScreenProps) {
  const { login, socialLogin, completeMfa, completePasswordSet, signOutNotice } = useAuth();
  const identifier = usePhoneField();
  const [form, dispatch] = useReducer(loginFormReducer, LOGIN_FORM_START);
  const { password, shown, error, mfaToken, code, setToken, newPassword, repeat, fieldErrors } = form;
  // One step shows at a time, so one guard holds them all: a second tap before the redraw sends nothing.
  const { doing, run } = useInFlight<Step>();
  // Narrows the shared step to the form's own requests. While doing is 'code' or 'own' this is
  // null, and verifying or saving carries the state instead.
  const busy = doing === 'password' || doing === 'google' || doing === 'phone' ? doing : null;
  const verifying = doing === 'code';
  const saving = doing === 'own';
  const setError = (shownError: string | null) => dispatch({ type: 'errorShown', error: shownError });

  // Sends the form's identifier and password. PasswordChangeRequired and MfaRequired are not
  // failures here: both mean the server wants one more step, so their token goes to the reducer
  // and no error is shown.
  const submit = async () => {
    if (busy) return;
    // Clears the last message before the checks, so an old error does not stand beside a new
    // attempt.
    setError(null);
    // The identifier is trimmed but the password is not, since spaces can be part of a password.
    // An identifier of spaces only counts as empty; a password of spaces only is sent.
    const id = identifier.raw.trim();
    if (id === '' || password === '') {
      setError('Enter your email, username or phone, and your password.');
      return;
    }
    await run(async () => {
      try {
        await login(id, password, identifier.iso);
      } catch (e) {
        if (e instanceof PasswordChangeRequired) dispatch({ type: 'ownPasswordAsked', token: e.token });
        else if (e instanceof MfaRequired) dispatch({ type: 'codeAsked', token: e.token });
        else setError(signInError(e));
      }
    }, 'password');
  };

  // Runs either browser sign-in. The flow name is also the step name given to run, which is how
  // the pressed button gets its spinner and the others are disabled.
  const social = async (flow: SignInFlow) => {
    if (busy) return;
    setError(null);
    const id = identifier.raw.trim();
    // Only the phone flow passes on what is typed. With a full number it sends the e164 form; when
    // that is null it sends the trimmed text as typed, so "abc" gives { phone: 'abc' }. An empty
    // field gives undefined, and the flow starts without a number.
    const options = flow === 'phone' && id !== '' ? { phone: identifier.value.e164 ?? id } : undefined;
    await run(async () => {
      try {
        await socialLogin(flow, options);
      } catch (e) {
        if (e instanceof AuthCancelled) {
          // the person backed out: nothing to say
        } else if (e instanceof MfaRequired) {
          // From here on the browser flow joins the password flow: the same code step finishes
          // both.
          dispatch({ type: 'codeAsked', token: e.token });
        } else if (e instanceof ApiError && e.status === 404) {
          // A 404 means the outside sign-in worked but no account belongs to it, so the person is
          // offered registration. It has to be tested before the general branch, which would show
          // it as a plain error.
          showAlert(
            'No account yet',
            'That sign-in worked, but there is no Ombrix account attached to it. Create one now?',
            [
              { text: 'Not now', style: 'cancel' },
              { text: 'Create account', onPress: () => navigation.navigate('Register') },
            ],
          );
        } else {
          setError(friendlyError(e, SIGN_IN_FALLBACK));
        }
      }
    }, flow);
  };

  // Also runs from the keyboard's send key, which the button's loading state does not cover, so
  // the guard stands here too. The token check narrows mfaToken to a string for completeMfa.
  const verify = async () => {
    if (verifying || !mfaToken) return;
    setError(null);
    const typed = code.trim();
    // Only an empty code is refused here. Recovery codes go through the same field, so a check for
    // exactly six digits would lock them out.
    if (typed === '') {
      setError('Enter the 6-digit code from your authenticator app.');
      return;
    }
    await run(async () => {
      try {
        const { notice } = await completeMfa(mfaToken, typed);
        noticeAlert('Signed in', notice);
      } catch (e) {
        // The choice below reads the sentence shown to the person, not an error code. A sentence
        // with "expired" in it, in upper or lower case, leaves the code step; any other stays
        // there for another try. Rewording what signInError returns can therefore change the
        // branch taken.
        const sentence = signInError(e);
        // An expired two-step token cannot take another code: start again from the form.
        dispatch(
          /expired/i.test(sentence)
            ? { type: 'codeExpired', error: sentence }
            : { type: 'errorShown', error: sentence },
        );
      }
    }, 'code');
  };

  const cancelCode = () => dispatch({ type: 'codeCancelled' });

  // Checks the new password locally, then sends it with the token from the temporary sign-in.
  // Faults go to fieldErrors: "one" appears under the first field, "two" under the repeat.
  const saveOwnPassword = async () => {
    if (saving || !setToken) return;
    setError(null);
    // Length comes before the comparison, so a short password that also differs from its repeat
    // reports only the length. Nothing is trimmed, so spaces count as characters.
    if (newPassword.length < MIN_PASSWORD) {
      dispatch({ type: 'ownPasswordFaulted', errors: { one: 'Use at least 8 characters.' } });
      return;
    }
    if (newPassword !== repeat) {
      dispatch({ type: 'ownPasswordFaulted', errors: { two: 'The two passwords are not the same.' } });
      return;
    }
    // Both checks have passed, so faults from an earlier try are removed before the request goes
    // out.
    dispatch({ type: 'ownPasswordFaulted', errors: {} });
    await run(async () => {
      try {
        const { notice } = await completePasswordSet(setToken, newPassword);
        noticeAlert('Password set', notice);
      } catch (e) {
        if (e instanceof MfaRequired) {
          // The password step can itself lead to the code step, when the account also asks for a
          // second factor.
          dispatch({ type: 'codeAsked', token: e.token });
        } else if (e instanceof ApiError && (e.code === 'SET_EXPIRED' || e.code === 'TEMP_EXPIRED')) {
          // With either token out of date, another password typed here could not succeed, so the
          // whole step ends. Other failures stay under the first field, where the person can try
          // again.
          dispatch({ type: 'ownPasswordExpired', error: signInError(e) });
        } else {
          dispatch({ type: 'ownPasswordFaulted', errors: { one: signInError(e) } });
        }
      }
    }, 'own');
  };

  const cancelOwnPassword = () => dispatch({ type: 'ownPasswordCancelled', error: NOT_CHANGED });

  // The order of the branches matters: setToken is tested first, so the code step is drawn only
  // when no password token is held, and the form only when neither is.
  let view;
  if (setToken) {
    view = (
      <>
        <Text style={styles.header} accessibilityRole="header">
          Choose your own password
        </Text>
        <Text style={styles.lead}>
          You signed in with a temporary password from Ombrix support. Choose your own password now; the temporary one
          stops working.
        </Text>
        <Field
          label="New password"
          value={newPassword}
          onChangeText={(text) => dispatch({ type: 'newPasswordTyped', text })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          autoFocus
          error={fieldErrors.one}
          hint="At least 8 characters."
        />
        <Field
          label="Type it again"
          value={repeat}
          onChangeText={(text) => dispatch({ type: 'repeatTyped', text })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="send"
          onSubmitEditing={saveOwnPassword}
          error={fieldErrors.two}
        />
        <Button title="Save and sign in" onPress={saveOwnPassword} loading={saving} style={styles.gap} />
        <Button title="Cancel" kind="ghost" onPress={cancelOwnPassword} disabled={saving} />
      </>
    );
  } else if (mfaToken) {
    // The form's error text is shown on the code field itself here, so a refused code is explained
    // where it was typed.
    view = (
      <>
        <Text style={styles.header} accessibilityRole="header">
          Enter your sign-in code
        </Text>
        <Text style={styles.lead}>
          Open your authenticator app and type the 6-digit code for Ombrix. Lost your phone? Enter one of your recovery
          codes instead.
        </Text>
        <Field
          label="Code"
          value={code}
          onChangeText={(text) => dispatch({ type: 'codeTyped', text })}
          placeholder="123456"
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={CODE_MAX}
          autoFocus
          returnKeyType="send"
          onSubmitEditing={verify}
          error={error}
        />
        <Button title="Verify" onPress={verify} loading={verifying} style={styles.gap} />
        <Button title="Cancel" kind="ghost" onPress={cancelCode} disabled={verifying} />
      </>
    );
  } else {
    // True when some other form request is running, which is when a button must be disabled. With
    // busy at 'password', idle('google') is true and idle('password') is false, because the button
    // that started the request shows its spinner instead. With busy at null it is false for all
    // three.
    const idle = (own: Exclude<Busy, null>) => busy !== null && busy !== own;
    view = (
      <>
        <View style={styles.brand}>
          <View style={styles.mark} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Icon name="storefront" size={34} color={colors.onFill} />
          </View>
          <Text style={styles.name}>ombrix</Text>
          <Text style={styles.tagline}>The shops near you, and everything to run one.</Text>
        </View>
        {signOutNotice ? (
          <View style={styles.notice}>
            <Text accessibilityRole="alert" style={styles.noticeText}>
              {signOutNotice}
            </Text>
          </View>
        ) : null}
        <Button
          title="Continue with Google"
          kind="secondary"
          icon={<Icon name="logo-google" size={18} color={colors.text} />}
          onPress={() => social('google')}
          loading={busy === 'google'}
          disabled={idle('google')}
          style={styles.gap}
        />
        <Button
          title="Sign in with SMS code"
          kind="secondary"
          icon={<Icon name="chatbubble-ellipses-outline" size={18} color={colors.text} />}
          onPress={() => social('phone')}
          loading={busy === 'phone'}
          disabled={idle('phone')}
        />
        <OrDivider words="or use your password" />
        <PhoneField
          label="Email, username or phone"
          iso={identifier.iso}
          onIso={identifier.setIso}
          raw={identifier.raw}
          onRaw={identifier.setRaw}
          allowUsername
        />
        <Field
          label="Password"
          value={password}
          onChangeText={(text) => dispatch({ type: 'passwordTyped', text })}
          placeholder="Your password"
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <View style={styles.toggle}>
          <Button
            title={shown ? 'Hide password' : 'Show password'}
            kind="ghost"
            onPress={() => dispatch({ type: 'shownToggled' })}
          />
        </View>
        {error ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <Button
          title="Log in"
          onPress={submit}
          loading={busy === 'password'}
          disabled={idle('password')}
          style={styles.gap}
        />
        <Button title="New here? Create an account" kind="ghost" onPress={() => navigation.navigate('Register')} />
      </>
    );
  }

  // With "handled", a tap on a button while the keyboard is open reaches the button at once; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>{view}</View>
    </ScrollView>
  );
}

/**
 * Colours are read inside the function, so they are looked up when themed calls it and not fixed
 * as this module loads. The negative top margin of toggle pulls the show/hide button up towards
 * the password field.
 */
const styles = themed(() =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.bg },
    content: { flexGrow: 1, justifyContent: 'center', padding: space[5] },
    column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
    brand: { alignItems: 'center', marginBottom: space[5] },
    mark: {
      width: 64,
      height: 64,
      borderRadius: radius.lg,
      backgroundColor: colors.coral,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: space[3],
    },
    name: { fontFamily: fonts.display, fontSize: 34, color: colors.coral },
    tagline: { fontSize: 15, color: colors.textMuted, marginTop: space[1], textAlign: 'center' },
    notice: {
      backgroundColor: colors.warningBg,
      borderColor: colors.warning,
      borderWidth: 1,
      borderRadius: radius.md,
      padding: space[3],
      marginBottom: space[4],
    },
    noticeText: { color: colors.warningText, fontSize: 14 },
    header: { fontSize: 22, fontWeight: '700', color: colors.text, marginBottom: space[2] },
    lead: { fontSize: 15, color: colors.textMuted, marginBottom: space[4], lineHeight: 21 },
    toggle: { alignItems: 'flex-end', marginTop: -space[2], marginBottom: space[2] },
    error: { color: colors.dangerText, fontSize: 14, marginBottom: space[3] },
    gap: { marginBottom: space[3] },
  }),
);
