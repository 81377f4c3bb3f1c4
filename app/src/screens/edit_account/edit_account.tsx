/*
 * Edits the customer's profile in a form whose values live in local state until they are saved.
 * The route argument seeds the fields, and pressing the button checks them, sends them to the
 * store and closes the screen on success. The city is held in two parts, the text in the field and
 * the suggestion picked from the list, and the check receives both along with the city the screen
 * opened with.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DragSheet } from '../../components/drag_sheet';
import { FormField } from '../../components/form_field';
import { Header } from '../../components/header';
import { FormButton } from '../../components/rounded_button';
import { CityTypeAhead } from '../../components/type_ahead';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { closeTop, useRouteArg } from '../../navigation/navigator';
import { getPorts } from '../../platform/ports';
import { checkProfileEdit, readEditArg } from '../../services/checkout_rules';
import { CityApi } from '../../services/city_api';
import { saveProfile } from '../../services/profile_services';
import { ScaleUtil } from '../../utils/scale_util';

/** "/EditAccount": name, phone, city and a new password; the screen closes once the store has saved them. */
export function EditAccount() {
  const locale = useLocale();
  // These four values are only the starting state: useState reads them on the first render, so a
  // later change of the route argument would not overwrite what the customer has typed.
  const [argName, argMobile, argCity, argCityId] = readEditArg(useRouteArg<unknown>());
  const [name, setName] = useState(argName);
  const [phone, setPhone] = useState(argMobile);
  const [cityText, setCityText] = useState(argCity);
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Stays null until a suggestion is picked. Typing afterwards changes cityText but not this, so
  // the two can differ, which is why checkProfileEdit is given both.
  const [chosen, setChosen] = useState<{ id: string; name: string } | null>(null);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Once the busy state has rendered, another press ends here instead of sending the form again.
    if (saving) return;
    // The check comes before saving is set, so a refused form leaves the button usable. Its result
    // is either null or a translation key for the message.
    const failed = checkProfileEdit({ name, phone, cityText }, argCityId, argCity, chosen);
    if (failed !== null) {
      getPorts().ui.showMessage(t(failed));
      return;
    }
    setSaving(true);
    // Without a new pick the city id from the route argument is sent again. The finally clears the
    // busy state whether the call resolves or rejects, so the button cannot stay busy; a rejection
    // still skips the line that closes the screen.
    const outcome = await saveProfile(name, phone, chosen?.id ?? argCityId, password, t('The changes were not saved')).finally(() => setSaving(false));
    // Any other outcome leaves the screen open with the typed values intact.
    if (outcome === 'saved') closeTop();
  };

  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="edit-account-screen">
      <Header title={t('My account', locale)} color={kMainBackgroundColor()} showCart={false} showBack />
      <View role="main" style={{ flex: 1, marginTop: ScaleUtil.scale(8) }}>
        <DragSheet handleLabel={t('My account', locale)}>
          <FormField label={t('Name', locale)} value={name} onChangeText={setName} testID="edit-name" />
          <FormField label={t('Phone Number', locale)} value={phone} onChangeText={setPhone} keyboardType="phone-pad" testID="edit-phone" />
          <CityTypeAhead
            label={t('City', locale)}
            hint=""
            text={cityText}
            onChangeText={setCityText}
            suggestions={CityApi.getCitySuggestions}
            suggestionSize={24}
            onChoose={(city) => {
              setCityText(city.name);
              setChosen({ id: city.id, name: city.name });
            }}
            testID="edit-city"
          />
          <FormField
            label={t('Account password', locale)}
            value={password}
            onChangeText={setPassword}
            secure={hidden}
            onToggleSecure={() => setHidden((h) => !h)}
            toggleLabel={t(hidden ? 'Show password' : 'Hide password', locale)}
            testID="edit-password"
          />
          <FormButton label={t('Save changes', locale)} busy={saving} testID="edit-save" onPress={() => void save()} style={{ marginTop: 18 }} />
        </DragSheet>
      </View>
    </SafeAreaView>
  );
}
