/*
 * Shows the login form and sends the typed user name and password to the auth service once neither
 * is empty. One submit handler reads both fields, checks them with the shared rules, then updates
 * the error display and panel height before any request starts. Separately, a hook asks on mount
 * whether sign-up is allowed; the Facebook and Apple buttons and the sign-up link stay away until
 * that answer is yes.
 */
import { FontAwesome5, Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { AppText } from '../../ui/app_text';
import { TextController, TextFormFildS } from '../../components/text_form_filds';
import { appleOffered, signInWithApple } from '../../Firebase/signin_with_apple';
import { facebookOffered, ifUserIsLoggedIn } from '../../Firebase/signin_with_facebook';
import { t, useLocale } from '../../i18n';
import { openRoute } from '../../navigation/navigator';
import { authHelper } from '../../services/auth';
import { AuthBackdrop } from './components/auth_backdrop';
import { AuthButton } from './components/auth_button';
import { PasswordEye } from './components/password_eye';
import { allValid, panelHeightAfterSubmit, panelHeights, validateLogin } from './login_signup_rules';

const logo = require('../../../assets/images/logo.png');

/** Which sign-in ways the shop and this build offer; null while the shop has not answered. */
type SocialOffer = { facebook: boolean; apple: boolean } | null;

/**
 * Null covers more than waiting: a refusal or a failed request also leaves it null, so the form
 * then shows neither the social buttons nor the link to sign up. Asked once per mount.
 */
function useSocialOffer(): SocialOffer {
  const [offer, setOffer] = useState<SocialOffer>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the form has closed sets no state.
    let live = true;
    void (async () => {
      // A rejected request counts as a no, which keeps the plain login usable when this question
      // cannot be answered.
      const allowed = await new authHelper().shouldSignup().catch(() => false);
      if (!allowed) return;
      const apple = await appleOffered();
      // Set in one go after both waits, so the buttons appear together instead of one after the
      // other.
      if (live) setOffer({ facebook: facebookOffered(), apple });
    })();
    return () => {
      live = false;
    };
  }, []);
  return offer;
}

/**
 * An offer with both ways false still draws this block: the "or" line and the buttons drop out,
 * while the link to sign up remains.
 */
function SocialBlock({ offer }: { offer: NonNullable<SocialOffer> }) {
  // The same element is placed on both sides of "or"; `flex: 1` gives each an equal share of the
  // width left over.
  const line = <View style={{ flex: 1, height: 1, backgroundColor: '#000' }} />;
  return (
    <View testID="login-social" style={{ marginTop: 16, paddingHorizontal: 15 }}>
      {offer.facebook || offer.apple ? (
        <>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {line}
            <AppText style={{ fontSize: 16, fontWeight: '600', marginHorizontal: 10 }}>{t('or')}</AppText>
            {line}
          </View>
          <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12, gap: 20 }}>
            {offer.facebook ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Continue with Facebook')}
                testID="login-facebook"
                onPress={() => void ifUserIsLoggedIn()}
              >
                <FontAwesome5 name="facebook" size={45} color="#1877F2" />
              </Pressable>
            ) : null}
            {offer.apple ? (
              <Pressable accessibilityRole="button" accessibilityLabel={t('Sign in with Apple')} testID="login-apple" onPress={() => void signInWithApple()}>
                <FontAwesome5 name="apple" size={50} color="#000" />
              </Pressable>
            ) : null}
          </View>
        </>
      ) : null}
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 }}>
        <AppText style={{ fontSize: 14 }}>{t('You do not have an account')}</AppText>
        <Pressable accessibilityRole="link" testID="login-create-account" onPress={() => openRoute('/signup')} style={{ padding: 8 }}>
          <AppText style={{ fontSize: 14, fontWeight: '700' }}>{t('Create an account')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const _MainBlock = function LoginMainBlock() {
  useLocale();
  // The initializer function runs on the first render only, so the typed text outlives redraws
  // such as toggling the eye. The field and `onLogin` must share this one controller.
  const [username] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The explicit `number` is needed because `panelHeights` is `as const`: inferred from 370, the
  // state's type would refuse the grown height of 430.
  const [panelHeight, setPanelHeight] = useState<number>(panelHeights.login.initial);
  // Stays true after the first submit, valid or not.
  const [showErrors, setShowErrors] = useState(false);
  const offer = useSocialOffer();

  const onLogin = () => {
    // Only emptiness is checked, with no trimming: a single space passes as a password.
    const valid = allValid(validateLogin(username.text, password.text));
    setShowErrors(true);
    // With an empty password the panel goes from 370 to 430; a later valid submit keeps 430, so it
    // does not shrink back.
    setPanelHeight((h) => panelHeightAfterSubmit('login', h, valid));
    if (valid) void new authHelper().login(username.text, password.text, '0', '');
  };

  return (
    <AuthBackdrop
      testID="login-screen"
      panelHeight={panelHeight}
      above={<Image source={logo} style={{ width: 120, height: 120, marginBottom: 30 }} resizeMode="contain" accessibilityIgnoresInvertColors />}
    >
      <TextFormFildS
        controller={username}
        labelText="Username"
        validator="username"
        icon={<Ionicons name="person" size={20} color="#000" />}
        textInputType="email-address"
        isObscure={false}
        showErrors={showErrors}
        testID="login-username"
      />
      <TextFormFildS
        controller={password}
        labelText="Password"
        validator="password"
        icon={<Ionicons name="lock-closed" size={20} color="#000" />}
        textInputType="default"
        isObscure={!passwordVisible}
        showErrors={showErrors}
        suffix={<PasswordEye visible={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} testID="login-password-eye" />}
        testID="login-password"
      />
      <AuthButton label={t('login')} onPress={onLogin} testID="login-submit" />
      {offer ? <SocialBlock offer={offer} /> : null}
    </AuthBackdrop>
  );
};

/** The login form ("/login"): user name and password, and, where the shop allows sign-up, Facebook, Apple and the way to "/signup". */
export function LoginScreen() {
  return <_MainBlock />;
}
