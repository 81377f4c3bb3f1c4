/*
 * Loads the shop's record and lays it out inside the shared info page frame. The query result
 * passes through pageContent, and the frame calls the child function with a record, so the name,
 * contact buttons and profile are built from that one record.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { AppText } from '../../ui/app_text';
import { InfoPageFrame, PageHtmlBlock } from '../../components/info_page_frame';
import { t, useLocale } from '../../i18n';
import { fetchCompanyData } from '../../services/fetch_company';
import { pageContent, recordText } from '../../services/info_pages';
import { useAsync } from '../../ui/use_async';
import { ContactButtons } from './components/contact_buttons';

/** About the shop: its name, its contact links and its profile. */
export function CompanyScreen() {
  // The locale is a dependency of the query below, so changing the language sends a new request
  // instead of keeping the text already loaded.
  const locale = useLocale();
  // Asked anew each time the page is built, so a language switch shows the other language.
  const query = useAsync(fetchCompanyData, [locale]);
  // Only whether an error exists is passed on, not the error itself, so pageContent cannot tell
  // one failure from another. The memo keeps the same content between renders until the data or
  // the error changes.
  const content = useMemo(() => pageContent(query.data, query.error !== undefined), [query.data, query.error]);
  return (
    <InfoPageFrame title={t('عن الشركة')} content={content} testID="company-screen">
      {(record) => (
        <View style={{ alignItems: 'center', alignSelf: 'stretch' }}>
          <AppText testID="company-name" style={{ textAlign: 'center', marginTop: 10 }}>
            {`${t('اسم الشركة: ')}${recordText(record, 'name')}`}
          </AppText>
          <AppText style={{ textAlign: 'center', fontWeight: '700', fontSize: 20, marginTop: 10 }}>{t('يمكنكم التواصل معنا عبر ')}</AppText>
          <ContactButtons record={record} />
          <PageHtmlBlock html={recordText(record, 'c_profile')} testID="company-profile" />
        </View>
      )}
    </InfoPageFrame>
  );
}
