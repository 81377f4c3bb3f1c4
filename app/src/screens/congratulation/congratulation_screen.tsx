/*
 * Confirms a placed order and offers one way on, back to the main frame. The totals come from the
 * route argument, not from a request made here, so the screen depends on what the caller passed
 * when opening it. The heading, the message and the button show with or without totals.
 */
import { Image, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RoundedButton } from '../../components/rounded_button';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { replaceStack, useRouteArg } from '../../navigation/navigator';
import { confirmationTotals } from '../../services/place_order';
import { AppText } from '../../ui/app_text';
import { ScaleUtil } from '../../utils/scale_util';

/** "/congratulation": the order went through; the store's own total shows beside the checkout's. */
export function CongratulationScreen() {
  // Handed to each t call, so all texts on the screen are in the same language within one render.
  const locale = useLocale();
  const s = ScaleUtil.scale;
  // The argument is typed unknown because the route does not guarantee its shape;
  // confirmationTotals has to interpret it. Null hides the whole totals block. Otherwise the
  // store's total is printed, and the checkout's figure follows in smaller type only when differs
  // is set, so two matching amounts are not shown twice.
  const totals = confirmationTotals(useRouteArg<unknown>());
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="congratulation-screen">
      <View role="main" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 14 }}>
        <Image
          source={require('../../../assets/images/tick.png')}
          style={{ width: s(94), height: s(94) }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <AppText accessibilityRole="header" style={{ fontWeight: '700', fontSize: s(19.21), textAlign: 'center' }}>
          {t('Congratulation', locale)}
        </AppText>
        <AppText style={{ fontSize: s(11), textAlign: 'center' }}>{t('Your payment is completed', locale)}</AppText>
        {totals !== null ? (
          <View style={{ rowGap: 6, alignItems: 'center' }}>
            <AppText testID="congratulation-total" style={{ fontSize: s(15), fontWeight: '700', textAlign: 'center' }}>
              {`${t('Order total at the store', locale)} ${totals.store}`}
            </AppText>
            {totals.differs ? (
              <AppText testID="congratulation-total-differs" style={{ fontSize: s(12), textAlign: 'center' }}>
                {`${t('The checkout showed', locale)} ${totals.shown}`}
              </AppText>
            ) : null}
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('continue shopping', locale)}
          testID="continue-shopping"
          onPress={() => replaceStack('/bottomNavBar')}
          style={{ width: '100%', marginTop: 12 }}
        >
          <RoundedButton height={48} width={300} text={t('continue shopping', locale)} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}
