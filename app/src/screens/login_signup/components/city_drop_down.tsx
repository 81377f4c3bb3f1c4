import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../ui/app_text';
import { t } from '../../../i18n';
import type { City } from '../../../models/city';

const itemText = { color: '#000', fontSize: 18, fontWeight: '700' as const };

/** The city row of the signup form: its icon, "City : " and a drop-down of the loaded cities. */
export function CityDropDown({ cities, value, onChange }: { cities: readonly City[]; value: City | null; onChange: (city: City) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={{ marginHorizontal: 15, marginVertical: 6, backgroundColor: '#fff', borderRadius: 10, paddingHorizontal: 10 }} testID="signup-city-row">
      <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 48 }}>
        <MaterialIcons name="location-on" size={22} color="#000" />
        <AppText style={{ fontSize: 16, marginHorizontal: 6 }}>{`${t('City')} : `}</AppText>
        <Pressable
          // A button that opens a menu, named by its title and then the city it shows.
          accessibilityRole="button"
          accessibilityLabel={`${t('City')} ${value?.name ?? ''}`.trim()}
          aria-haspopup="menu"
          accessibilityState={{ expanded: open, disabled: cities.length === 0 }}
          aria-expanded={open}
          disabled={cities.length === 0}
          testID="signup-city"
          onPress={() => setOpen((o) => !o)}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 }}
        >
          <AppText style={itemText} numberOfLines={1} testID="signup-city-value">
            {value?.name ?? ''}
          </AppText>
          <MaterialIcons name="arrow-drop-down" size={24} color="#000" />
        </Pressable>
      </View>
      {open ? (
        <View accessibilityRole="menu" aria-label={t('City')} testID="signup-city-menu" style={{ paddingBottom: 6 }}>
          {cities.map((city) => (
            <Pressable
              key={city.id}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: city.id === value?.id }}
              testID={`signup-city-${city.id}`}
              onPress={() => {
                setOpen(false);
                onChange(city);
              }}
              style={({ pressed }) => ({ paddingHorizontal: 12, paddingVertical: 10, borderRadius: 6, backgroundColor: pressed || city.id === value?.id ? '#EDEDED' : '#fff' })}
            >
              <AppText style={itemText}>{city.name}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
