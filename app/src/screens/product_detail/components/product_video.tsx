// Loaded only when a customer opens a product's video, so the player stays out of the first bundle.
import { View } from 'react-native';
import { useYouTubePlayer, YoutubeView } from 'react-native-youtube-bridge';

export type ProductVideoProps = { videoId: string; width: number; height: number };

/** The product's YouTube video at 16:9, started as soon as it shows; each showing starts from the beginning. */
export default function ProductVideo({ videoId, width, height }: ProductVideoProps) {
  const player = useYouTubePlayer(videoId, { autoplay: true, controls: true, playsinline: true, rel: false });
  const videoHeight = Math.min(height, (width * 9) / 16);
  return (
    <View testID="product-video" style={{ width, height, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' }}>
      <YoutubeView player={player} width={width} height={videoHeight} />
    </View>
  );
}
