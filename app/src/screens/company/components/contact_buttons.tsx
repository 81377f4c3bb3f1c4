/*
 * Turns the shop's record into a row of image links. contactButtons decides which kinds appear and
 * with which address; the two tables here supply the picture and the label for each kind, and a
 * press hands the address to openContact.
 */
import { Image, Pressable, View } from 'react-native';
import { t } from '../../../i18n';
import type { ReplyMap } from '../../../models/values';
import { contactButtons, openContact, type ContactKind } from '../../../services/info_pages';

/**
 * Record<ContactKind, …> makes the compiler reject a kind without a picture. The paths stay
 * literal because the React Native bundler resolves require calls at build time.
 */
const images: Record<ContactKind, number> = {
  facebook: require('../../../../assets/images/Facebook.png'),
  twitter: require('../../../../assets/images/Instagram.png'),
  whatsapp: require('../../../../assets/images/WhatsApp.png'),
  youtube: require('../../../../assets/images/youtube.png'),
};

/**
 * These are translation keys, read out as accessibility labels since the buttons carry no text.
 * The twitter kind is presented as Instagram both here and in the pictures, so change the two
 * tables together.
 */
const labels: Record<ContactKind, string> = {
  facebook: 'Facebook',
  twitter: 'Instagram',
  whatsapp: 'WhatsApp',
  youtube: 'YouTube',
};

/** The shop's contact links that it has, each an image button. */
export function ContactButtons({ record }: { record: ReplyMap }) {
  // A record that yields no buttons leaves an empty row. The kind serves as the React key, so it
  // must not occur twice in this list.
  const buttons = contactButtons(record);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', marginVertical: 10 }} testID="contact-buttons">
      {buttons.map(({ kind, url }) => (
        <Pressable
          key={kind}
          accessibilityRole="link"
          accessibilityLabel={t(labels[kind])}
          testID={`contact-${kind}`}
          onPress={() => void openContact(url)}
          style={{ width: 60, height: 60, marginHorizontal: 4 }}
        >
          <Image source={images[kind]} style={{ width: 60, height: 60 }} resizeMode="contain" />
        </Pressable>
      ))}
    </View>
  );
}
