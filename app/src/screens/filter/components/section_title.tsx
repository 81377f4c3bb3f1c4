import { AppText } from '../../../ui/app_text';
import { t, useLocale, type TranslationKey } from '../../../i18n';
import { ScaleUtil } from '../../../utils/scale_util';

/** A section heading of the filter: the translated title in upper case. */
export function SectionTitle({ titleKey }: { titleKey: TranslationKey }) {
  const locale = useLocale();
  return (
    <AppText role="heading" style={{ fontSize: ScaleUtil.scale(13), fontWeight: '600' }}>
      {t(titleKey, locale).toUpperCase()}
    </AppText>
  );
}
