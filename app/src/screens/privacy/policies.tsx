/*
 * Loads the policy text with the locale as a dependency and turns the result or error into page
 * content; the shared frame then passes a record to the render function, which draws its
 * 'privacy_policy' field as HTML.
 */
import { useMemo } from 'react';
import { InfoPageFrame, PageHtmlBlock } from '../../components/info_page_frame';
import { t, useLocale } from '../../i18n';
import { fetchPrivacyPolicys } from '../../services/fetch_privacy_policy';
import { pageContent, recordText } from '../../services/info_pages';
import { useAsync } from '../../ui/use_async';

/** The shop's privacy policy. */
export function Policies() {
  const locale = useLocale();
  const query = useAsync(fetchPrivacyPolicys, [locale]);
  const content = useMemo(() => pageContent(query.data, query.error !== undefined), [query.data, query.error]);
  return (
    <InfoPageFrame title={t('سياسة الخصوصية')} content={content} testID="policies-screen">
      {(record) => <PageHtmlBlock html={recordText(record, 'privacy_policy')} testID="privacy-policy" />}
    </InfoPageFrame>
  );
}
