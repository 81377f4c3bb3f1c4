/*
 * Takes a discount code from the customer, has checkCoupon judge it and reports the result through
 * callbacks. The typed text belongs to the caller, while the flag for a running check is kept here
 * and disables OK. An accepted or refused code closes the dialog; an offline or failed check
 * leaves it open with the text in place for another try.
 */
import { useState } from 'react';
import { TextInput } from 'react-native';
import { t, useLocale } from '../i18n';
import { getPorts } from '../platform/ports';
import { checkCoupon } from '../services/coupon';
import { fontFamilyForWeight } from '../ui/theme';
import { ChoiceDialog } from './choice_dialog';

export type CouponDialogProps = {
  visible: boolean;
  /** The code typed, kept by the checkout between openings. */
  code: string;
  onChangeCode: (code: string) => void;
  onAccepted: (percent: number, id: string) => void;
  /**
   * Also runs for Exit and for a dismissal. The code is not cleared on any of these paths, so
   * clearing it is up to the caller.
   */
  onClose: () => void;
};

/** `showSellingPriceItem`: asks for a code and checks it with the store. */
export function CouponDialog({ visible, code, onChangeCode, onAccepted, onClose }: CouponDialogProps) {
  const locale = useLocale();
  const [checking, setChecking] = useState(false);

  const check = async () => {
    if (checking) return;
    setChecking(true);
    // finally clears the flag even when the check rejects, so OK cannot stay disabled; a rejection
    // then skips the switch below.
    const result = await checkCoupon(code).finally(() => setChecking(false));
    switch (result.kind) {
      case 'offline':
        // Ends without a message from this dialog, unlike a failed check.
        return;
      case 'failed':
        getPorts().ui.showMessage(t('Connection failed', locale));
        return;
      case 'accepted':
        // The caller gets the percent and id before the dialog is told to close.
        onAccepted(result.percent, result.id);
        onClose();
        return;
      case 'refused':
        onClose();
        getPorts().ui.showMessage(t('The discount code is not active', locale));
    }
  };

  return (
    <ChoiceDialog
      visible={visible}
      testID="coupon-dialog"
      title={t('Please enter the discount code', locale)}
      onDismiss={onClose}
      actions={[
        { label: t('Exit', locale), onPress: onClose, testID: 'coupon-exit' },
        { label: t('OK', locale), onPress: () => void check(), testID: 'coupon-ok', disabled: checking },
      ]}
    >
      <TextInput
        testID="coupon-code"
        accessibilityLabel={t('Discount code', locale)}
        value={code}
        onChangeText={onChangeCode}
        autoCapitalize="characters"
        style={{
          borderBottomWidth: 1,
          borderBottomColor: '#999',
          paddingVertical: 8,
          fontSize: 16,
          fontFamily: fontFamilyForWeight(400),
          writingDirection: 'ltr',
          textAlign: 'left',
        }}
      />
    </ChoiceDialog>
  );
}
