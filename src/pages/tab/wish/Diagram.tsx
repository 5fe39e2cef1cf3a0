import { Image, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { useLargeText } from '@/utils/largeText';

import { WISH_PICTURES } from './assets';
import { DISC_LAYER, PALE_CYAN_CSS } from './colors';
import { createStyles } from '@/utils/scaledStyles';

interface TopicProps {
  name: string;
  picture: ImageSourcePropType;
  /** The pill's width as a share of the screen's width. */
  share: number;
}

function Topic({ name, picture, share }: TopicProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.topic}>
      <Image source={picture} style={styles.picture} />
      <View style={[styles.pill, { width: width * share }]}>
        <Text style={styles.name}>{name}</Text>
      </View>
    </View>
  );
}

/** The four preference topics of a report around the "设置偏好" disc; nothing here reacts to taps. */
export function Diagram() {
  // The disc's words grow with the text, so the disc grows with them; beside it there is then
  // no room for the two topics, which go under it.
  const large = useLargeText();
  return (
    <View style={styles.diagram}>
      <Topic name="院校类型" picture={WISH_PICTURES.schoolType} share={0.7} />
      <View style={[styles.middle, large && styles.wrapped]}>
        <View style={[styles.disc, large && styles.largeDisc]} testID="wish.disc">
          <Image
            source={WISH_PICTURES.disc}
            style={[styles.discPicture, large && styles.largePicture]}
          />
          <View style={[styles.discPicture, styles.discLayer, large && styles.largePicture]} />
          <Text style={styles.discText}>设 置</Text>
          <Text style={[styles.discText, styles.discSecond]}>偏 好</Text>
        </View>
        <View style={styles.side}>
          <Topic name="地区偏好" picture={WISH_PICTURES.region} share={0.45} />
          <View style={styles.sideGap} />
          <Topic name="报考优势" picture={WISH_PICTURES.advantage} share={0.45} />
        </View>
      </View>
      <Topic name="风险倾向" picture={WISH_PICTURES.risk} share={0.7} />
    </View>
  );
}

const LARGE_DISC = 170;

const styles = createStyles({
  diagram: { marginTop: 40, alignItems: 'center' },
  topic: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 45, height: 45 },
  pill: {
    marginLeft: 10,
    minHeight: 30,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 15,
    backgroundColor: PALE_CYAN_CSS,
  },
  name: { fontSize: 14, fontWeight: 'bold', color: '#666666' },
  middle: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  wrapped: { flexWrap: 'wrap', justifyContent: 'center', rowGap: 20 },
  disc: {
    width: 110,
    minHeight: 110,
    marginRight: 10,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 30,
  },
  // Sized, not stretched: the web sizes a picture by its file unless told otherwise.
  discPicture: { position: 'absolute', top: 0, left: 0, width: 110, height: 110 },
  discLayer: { borderRadius: LARGE_DISC, backgroundColor: DISC_LAYER },
  largeDisc: { width: LARGE_DISC, minHeight: LARGE_DISC },
  largePicture: { width: LARGE_DISC, height: LARGE_DISC },
  discText: { fontSize: 18, fontWeight: 'bold', color: '#FFFFFF', textAlign: 'center' },
  discSecond: { marginTop: 4 },
  side: { alignItems: 'flex-start' },
  sideGap: { height: 20 },
});
