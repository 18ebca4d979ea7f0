/*
 * Draws the sign-up form and takes a person through it, by password or by Google. Both buttons
 * lead to signUp, which has the fields checked and turned into a request body, stops if there are
 * faults, and otherwise runs the request through the in-flight hook. A reply with a session needs
 * nothing more here, a reply without one leads back to Login, and a failure becomes one sentence
 * above the buttons. Field faults and that sentence share a single errors state, so setting one
 * set replaces the other.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cleanText } from '../core/http/errors';
import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { sessionIssued } from '../core/session/session';
import { showAlert } from '../platform/alert';
import { Icon, type IconName } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Field } from '../ui/Field';
import { TAP_MIN } from '../ui/kitStyles';
import { colors, radius, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { useAuth } from './AuthProvider';
import { AuthCancelled } from './browserSignIn';
import { buildPayload, type RegisterErrors, type RegisterRole } from './buildPayload';
import { openLegal } from './openLegal';
import { OrDivider } from './OrDivider';
import { PhoneField } from './PhoneField';
import { registerError } from './registerError';
import type { SessionReply } from './sessionTypes';
import { usePhoneField } from './usePhoneField';

// The navigators give more; this is what the screen uses.
type RegisterScreenProps = {
  navigation: ScreenNavigation<'Register', 'navigate' | 'popTo'>;
};

/**
 * The same word picks the request in signUp and names it while it runs, which lets one button show
 * its spinner and the other be disabled.
 */
type SignUp = 'classic' | 'google';

/**
 * The key is what goes into the request as the role. Title and description are also joined into
 * the spoken label of the radio, so changing a text here changes the name that tests find it by.
 */
const ROLES: { key: RegisterRole; title: string; description: string; icon: IconName }[] = [
  { key: 'customer', title: 'Customer', description: 'Order from shops near you', icon: 'bag-handle-outline' },
  {
    key: 'shopkeeper',
    title: 'Shopkeeper',
    description: 'Sell online + POS with an online copy',
    icon: 'storefront-outline',
  },
];

/**
 * The path is both the React key and the argument to openLegal, so each one must differ from the
 * others.
 */
const LEGAL = [
  { title: 'Read the Terms', path: '/terms' },
  { title: 'Read the Privacy Policy', path: '/privacy' },
  { title: 'Read the Refund Policy', path: '/refunds' },
];

export function RegisterScreen({ navigation }: RegisterScreenProps) {
  const { register, socialRegister } = useAuth();
  const phone = usePhoneField();
  const [role, setRole] = useState<RegisterRole>('customer');
  // Holds the kind of sign-up under way, and is falsy when none is.
  const { doing: busy, run } = useInFlight<SignUp>();
  // A key is present only while its sentence should show: one per faulty field, and form for a
  // failed request.
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);

  // Called by the inputs as they change. It drops only the one sentence and does not check the new
  // value; that waits for the next press.
  const clearError = (key: keyof RegisterErrors) =>
    setErrors((old) => {
      // Handing back the same object tells React nothing changed, so typing in a field without an
      // error causes no extra update here.
      if (!old[key]) return old;
      // The key is deleted from a copy, because the old object is still the state React compares
      // with.
      const next = { ...old };
      delete next[key];
      return next;
    });

  // Turns the fields into a request body, or gives none when something is wrong. With withPassword
  // false, as for Google, a short or empty password is no fault and is not sent.
  const check = (withPassword: boolean) => {
    const { errors: found, body } = buildPayload(
      { role, fullName, phone: phone.value, email, password, agreed },
      withPassword,
    );
    // Replaces the whole set even when nothing is wrong, so a sentence left from the last failed
    // request disappears before the next one starts.
    setErrors(found);
    return body;
  };

  const handleResult = (reply: SessionReply | null | undefined) => {
    // With a session the holder has already taken it, and the root navigation moves on.
    if (sessionIssued(reply)) return;
    // A message that does not read as a sentence is swapped for the fallback: 'user_created'
    // becomes "You can sign in now."
    showAlert('Account created', cleanText(reply?.message, 'You can sign in now.'), [
      // Back to the sign-in screen below, which unmounts this form and the password typed into it.
      { text: 'OK', onPress: () => navigation.popTo('Login') },
    ]);
  };

  // Order matters: the check comes before run, so a faulty form never turns a button busy. Errors
  // are caught inside run's callback, so every failed sign-up ends as a sentence, except a
  // cancelled one.
  const signUp = async (kind: SignUp) => {
    // This sees the value of the last redraw. Two presses before a redraw both pass it, and the
    // second is then left to run.
    if (busy) return;
    const body = check(kind === 'classic');
    if (!body) return;
    await run(async () => {
      try {
        // The await has to stay inside the try: it is what brings a rejected request to the catch
        // below.
        handleResult(kind === 'classic' ? await register(body) : await socialRegister('google', body));
      } catch (e) {
        // A closed browser was the person's own choice.
        if (!(e instanceof AuthCancelled)) setErrors({ form: registerError(e) });
      }
    }, kind);
  };
  // Wrapped so that the press event of the button is not handed to signUp as the kind.
  const submit = () => signUp('classic');
  const submitGoogle = () => signUp('google');

  // With keyboardShouldPersistTaps set to "handled", a tap on a button or radio acts at once while
  // the keyboard is open, instead of only closing it.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.label}>I want to join as...</Text>
      <View style={styles.roles} accessibilityRole="radiogroup">
        {ROLES.map((r) => {
          const chosen = role === r.key;
          return (
            <Pressable
              key={r.key}
              onPress={() => setRole(r.key)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={`${r.title}. ${r.description}`}
              style={[styles.role, chosen ? styles.roleChosen : null]}
            >
              <Icon name={r.icon} size={26} color={chosen ? colors.coralText : colors.textMuted} />
              <Text style={styles.roleTitle}>{r.title}</Text>
              <Text style={styles.roleText}>{r.description}</Text>
            </Pressable>
          );
        })}
      </View>

      <Field
        label="Full name"
        value={fullName}
        onChangeText={(text) => {
          setFullName(text);
          clearError('fullName');
        }}
        placeholder="e.g. Ayesha Khan"
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        error={errors.fullName}
      />

      <PhoneField
        label="Phone"
        iso={phone.iso}
        onIso={phone.setIso}
        raw={phone.raw}
        onRaw={(text) => {
          // Keeps the text as typed, so a half-written number stays editable. The payload is built
          // from phone.value instead.
          phone.setRaw(text);
          clearError('phone');
        }}
        showError
        error={errors.phone}
      />

      <Field
        label="Email (optional)"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="you@example.com"
        autoComplete="email"
        textContentType="emailAddress"
      />

      <Field
        label="Password (not needed if you sign up with Google)"
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          clearError('password');
        }}
        secureTextEntry
        autoCapitalize="none"
        placeholder="At least 8 characters"
        autoComplete="new-password"
        textContentType="newPassword"
        error={errors.password}
      />

      {role === 'shopkeeper' ? (
        <Card style={styles.next}>
          <Text style={styles.nextTitle}>Next: your shop</Text>
          <Text style={styles.nextText}>
            Once your account is made you list your shop in four short steps. You can stop and come back - nothing is
            lost.
          </Text>
        </Card>
      ) : null}

      <Pressable
        onPress={() => {
          // Toggles from the latest value. The error is dropped on either change, and a missing
          // consent is reported again at the next press.
          setAgreed((a) => !a);
          clearError('agreed');
        }}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        style={styles.terms}
      >
        <View style={[styles.box, agreed ? styles.boxTicked : errors.agreed ? { borderColor: colors.danger } : null]}>
          {agreed ? <Icon name="checkmark" size={16} color={colors.onFill} /> : null}
        </View>
        <Text style={styles.termsText}>
          I agree to the Terms and Conditions, the Privacy Policy and the Refund Policy
        </Text>
      </Pressable>
      {errors.agreed ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {errors.agreed}
        </Text>
      ) : null}

      <View style={styles.legal}>
        {LEGAL.map((page) => (
          <Button key={page.path} title={page.title} kind="ghost" onPress={() => void openLegal(page.path)} />
        ))}
      </View>

      {errors.form ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {errors.form}
        </Text>
      ) : null}

      <Button title="Create account" onPress={submit} loading={busy === 'classic'} disabled={busy === 'google'} />
      <OrDivider words="or, with no password" />
      <Button
        title="Sign up with Google"
        kind="secondary"
        icon={<Icon name="logo-google" size={18} color={colors.text} />}
        onPress={submitGoogle}
        loading={busy === 'google'}
        disabled={busy === 'classic'}
      />
    </ScrollView>
  );
}

/**
 * The sheet is passed as a function, so its colours are read when themed calls it and not while
 * the module loads. The role cards and the terms row have a minimum height of TAP_MIN to stay easy
 * to hit, and flex: 1 gives the two cards equal widths.
 */
const styles = themed(() =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[5], paddingBottom: space[8] },
    label: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: space[2] },
    roles: { flexDirection: 'row', gap: space[3], marginBottom: space[4] },
    role: {
      flex: 1,
      minHeight: TAP_MIN,
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      gap: space[1],
    },
    roleChosen: { borderColor: colors.coral, backgroundColor: colors.coralSoft },
    roleTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
    roleText: { fontSize: 13, color: colors.textMuted },
    error: { color: colors.dangerText, fontSize: 13, marginBottom: space[3] },
    next: { marginBottom: space[4] },
    nextTitle: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: space[1] },
    nextText: { fontSize: 14, color: colors.textMuted, lineHeight: 20 },
    terms: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: TAP_MIN, marginBottom: space[2] },
    box: {
      width: 24,
      height: 24,
      borderRadius: radius.sm,
      borderWidth: 2,
      borderColor: colors.warm400,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxTicked: { borderColor: colors.coral, backgroundColor: colors.coral },
    termsText: { flex: 1, fontSize: 14, color: colors.text },
    legal: { alignItems: 'flex-start', marginBottom: space[3] },
  }),
);
