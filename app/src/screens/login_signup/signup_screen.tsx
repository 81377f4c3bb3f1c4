/*
 * Shows the sign-up form, built by walking the shared field list, and sends its values with the
 * chosen city to the auth service. The field names tie the parts together: the same key picks the
 * controller, the icon and the validation result. The cities load on their own after mount, so the
 * text fields can be filled before they arrive.
 */
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { AppText } from '../../ui/app_text';
import { TextController, TextFormFildS } from '../../components/text_form_filds';
import { t, useLocale } from '../../i18n';
import { authHelper } from '../../services/auth';
import type { City } from '../../models/city';
import { getCity } from '../../services/signup_cities';
import { AuthBackdrop } from './components/auth_backdrop';
import { AuthButton } from './components/auth_button';
import { CityDropDown } from './components/city_drop_down';
import { PasswordEye } from './components/password_eye';
import { allValid, panelHeightAfterSubmit, panelHeights, signupFields, validateSignup, type SignupField } from './login_signup_rules';

/**
 * Typed by `SignupField`, so a field added to the rules without an icon here fails to compile.
 */
const icons: Record<SignupField, ReactNode> = {
  name: <Ionicons name="person-outline" size={20} color="#000" />,
  phone: <MaterialIcons name="phone" size={20} color="#000" />,
  username: <Ionicons name="person" size={20} color="#000" />,
  password: <Ionicons name="lock-closed" size={20} color="#000" />,
};

const _MainBlock = function SignupMainBlock() {
  useLocale();
  // Created once and kept across redraws; the keys must match the names in `signupFields`, which
  // the render uses to look them up.
  const [controllers] = useState(() => ({
    name: new TextController(),
    phone: new TextController(),
    username: new TextController(),
    password: new TextController(),
  }));
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [panelHeight, setPanelHeight] = useState<number>(panelHeights.signup.initial);
  const [showErrors, setShowErrors] = useState(false);
  const [cities, setCities] = useState<City[]>([]);
  // Null until the cities arrive, and also when the list comes back empty.
  const [city, setCity] = useState<City | null>(null);

  // Loaded once when the form opens; the first city stays chosen until another is picked.
  useEffect(() => {
    let live = true;
    void getCity().then((list) => {
      // The form may have closed while the request ran; its reply is then dropped.
      if (!live) return;
      setCities(list);
      // Preselecting cannot overwrite a pick, since the drop-down is passed as disabled while the
      // list is empty.
      setCity(list[0] ?? null);
    });
    return () => {
      live = false;
    };
  }, []);

  const onSignUp = () => {
    const values = { name: controllers.name.text, phone: controllers.phone.text, username: controllers.username.text, password: controllers.password.text };
    // The city takes no part in this check: with all four texts filled in, the form is sent even
    // if no city is loaded.
    const valid = allValid(validateSignup(values));
    setShowErrors(true);
    // One empty field is enough to grow the panel from 430 to 530; a valid submit leaves the
    // height as it is.
    setPanelHeight((h) => panelHeightAfterSubmit('signup', h, valid));
    // The order here is name, password, phone, user name, unlike the order on screen. All are
    // strings, so the type checker would not notice a swap. Without a city, an empty id is sent.
    if (valid) void new authHelper().signup(values.name, values.password, values.phone, values.username, city?.id ?? '');
  };

  return (
    <AuthBackdrop
      testID="signup-screen"
      panelHeight={panelHeight}
      above={
        <AppText accessibilityRole="header" style={{ fontSize: 24, fontWeight: '700', textAlign: 'center', marginBottom: 20 }}>
          {t('Create an account')}
        </AppText>
      }
    >
      {signupFields.map((field) => (
        <TextFormFildS
          key={field.name}
          controller={controllers[field.name]}
          labelText={field.label}
          validator={field.validator}
          icon={icons[field.name]}
          textInputType={field.name === 'phone' ? 'phone-pad' : field.name === 'username' ? 'email-address' : 'default'}
          isObscure={field.name === 'password' && !passwordVisible}
          showErrors={showErrors}
          suffix={
            field.name === 'password' ? (
              <PasswordEye visible={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} testID="signup-password-eye" />
            ) : undefined
          }
          testID={`signup-${field.name}`}
        />
      ))}
      <CityDropDown cities={cities} value={city} onChange={setCity} />
      <AuthButton label={t('Sign Up')} onPress={onSignUp} testID="signup-submit" />
    </AuthBackdrop>
  );
};

/** The signup form ("/signup"): name, phone, user name, password and city. */
export function SignupScreen() {
  return <_MainBlock />;
}
