/*
 * Fits the loaded cities to the shared drop-down, identifying each by its id and showing its name.
 * It holds no state of its own: the caller owns both the list and the chosen city, and a pick
 * travels out through `onChange` and comes back as `value`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { View } from 'react-native';
import { DropDownMenu } from '../../../components/drop_down_menu';
import { AppText } from '../../../ui/app_text';
import { t } from '../../../i18n';
import type { City } from '../../../models/city';

/**
 * `as const` keeps the weight as the literal '700'; widened to string it would not fit a text
 * style's type.
 */
const itemText = { color: '#000', fontSize: 18, fontWeight: '700' as const };

/** The city row of the signup form: its icon, "City : " and a drop-down of the loaded cities. */
export function CityDropDown({ cities, value, onChange }: { cities: readonly City[]; value: City | null; onChange: (city: City) => void }) {
  // An empty list passes the menu as disabled, which covers the time before the cities load.
  return (
    <View style={{ marginHorizontal: 15, marginVertical: 6, backgroundColor: '#fff', borderRadius: 10, paddingHorizontal: 10 }} testID="signup-city-row">
      <DropDownMenu
        title={t('City')}
        choices={cities}
        keyOf={(city) => city.id}
        labelOf={(city) => city.name}
        value={value}
        onChoose={onChange}
        testID="signup-city"
        menuTestID="signup-city-menu"
        itemTestID="signup-city"
        disabled={cities.length === 0}
        marksSelected
        leading={
          <>
            <MaterialIcons name="location-on" size={22} color="#000" />
            <AppText style={{ fontSize: 16, marginHorizontal: 6 }}>{`${t('City')} : `}</AppText>
          </>
        }
        textStyle={itemText}
        buttonStyle={{ flex: 1, justifyContent: 'space-between', minHeight: 44 }}
        menuStyle={{ paddingBottom: 6 }}
        itemStyle={{ paddingHorizontal: 12, borderRadius: 6 }}
      />
    </View>
  );
}
