import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { kCircularProgressIndicatorColor, kMainBackgroundColor } from '../constants';
import { isRtl, t, useLocale } from '../i18n';
import { closeTop } from '../navigation/navigator';
import type { PageContent } from '../services/info_pages';
import { htmlBlockSource } from '../services/info_pages';
import { AppText } from '../ui/app_text';
import { HtmlBlock } from './html_block';

/**
 * The frame of the information pages: a top bar with the back arrow and the title, and a
 * scrolling body on the shop's colour that shows a spinner until the page's text is there.
 */
export function InfoPageFrame({
  title,
  content,
  children,
  testID,
}: {
  title: string;
  /** undefined while the query has no result. */
  content: PageContent | undefined;
  children: (record: Extract<PageContent, { kind: 'record' }>['record']) => ReactNode;
  testID: string;
}) {
  const locale = useLocale();
  const background = kMainBackgroundColor();
  let body: ReactNode = null;
  if (content === undefined) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 }}>
        <ActivityIndicator testID="page-loading" size="large" color={kCircularProgressIndicatorColor()} />
      </View>
    );
  } else if (content.kind === 'error') {
    body = (
      <AppText testID="page-error" style={{ textAlign: 'center', margin: 20 }}>
        {t(content.reason)}
      </AppText>
    );
  } else if (content.kind === 'record') {
    body = children(content.record);
  }
  return (
    <SafeAreaView edges={['top', 'bottom']} style={{ flex: 1, backgroundColor: background }} testID={testID}>
      <View role="banner" style={{ height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: background }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          testID="page-back"
          onPress={closeTop}
          style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
        >
          <Ionicons name={isRtl(locale) ? 'arrow-forward' : 'arrow-back'} size={24} color="#000" />
        </Pressable>
        <AppText accessibilityRole="header" numberOfLines={1} style={{ flex: 1, color: '#000', fontSize: 20, fontWeight: '500' }}>
          {title}
        </AppText>
      </View>
      <ScrollView role="main" style={{ flex: 1, backgroundColor: background }} contentContainerStyle={{ flexGrow: 1 }}>
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A store HTML fragment in the page's block: as wide as the screen, 3% of it on each side, centred. */
export function PageHtmlBlock({ html, testID }: { html: string; testID: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={{ alignSelf: 'stretch', paddingHorizontal: width * 0.03, paddingVertical: 10 }}>
      <HtmlBlock html={htmlBlockSource(html)} centred testID={testID} />
    </View>
  );
}
