/*
 * Draws the page that confirms an enrolment: a gradient with picture, title, course name and a
 * button. The hook supplies the name, the button's action and the celebrating flag, while the
 * layout supplies the sizes. The animation is a separate layer over the page, mounted only while
 * the flag is set.
 */
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Colors, FONTS } from '@/config';
import { Button, Container, useLayout, type Layout } from '@/components';
import { LottiePlayer, type LottieDocument } from '@/platform/lottie';
import { useSuccessEnrolled } from './useSuccessEnrolled';

const successPicture = require('../../assets/catalogue/success.png') as ImageSourcePropType;
const celebration = require('../../assets/catalogue/celebration.json') as LottieDocument;

export default function SuccessEnrolled() {
  const layout = useLayout();
  // The style sheet is rebuilt only when the layout changes, such as on a rotation, and not when
  // the celebration ends.
  const s = useMemo(() => makeStyles(layout), [layout]);
  const screen = useSuccessEnrolled();

  // The overlay comes after the gradient, so it is drawn on top, and pointerEvents "none" lets
  // touches through to the button while the animation loops.
  return (
    <Container>
      <LinearGradient colors={[Colors.PRIMARY, Colors.SECONDARY]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.fill}>
        {/* Scrolls where the window is too short for the picture, the text and the button. */}
        <ScrollView testID="success-scroll" contentContainerStyle={s.content}>
          <Image
            testID="success-illustration"
            source={successPicture}
            style={s.picture}
            resizeMode="contain"
            // The title under it says the same.
            accessible={false}
          />
          <Text style={s.title}>Selamat!</Text>
          <Text testID="success-text" style={s.text}>{`Anda berhasil mengikuti kursus\n ${screen.courseTitle}`}</Text>
          <View style={s.button}>
            <Button title="Lihat Kursus Saya" onPress={screen.openMyClasses} />
          </View>
        </ScrollView>
      </LinearGradient>
      {screen.celebrating && (
        <View testID="celebration" pointerEvents="none" style={s.overlay}>
          <LottiePlayer source={celebration} autoPlay loop style={{ width: layout.frameWidth, height: layout.height }} />
        </View>
      )}
    </Container>
  );
}

/**
 * Spacing scales with the layout's width. The picture is square: 0.6 * 390 = 234 in portrait, and
 * 0.35 * 844 = 295.4 in landscape, where 0.6 would give 506.4. flexGrow lets the content fill a
 * tall window and stay centred, yet grow beyond a short one and scroll.
 */
function makeStyles(l: Layout) {
  const w = l.width;
  return StyleSheet.create({
    fill: { flex: 1 },
    content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 0.08 * w, paddingVertical: 0.05 * w },
    // A landscape window keeps a smaller picture, so that the button shows with it.
    picture: { width: (l.portrait ? 0.6 : 0.35) * w, height: (l.portrait ? 0.6 : 0.35) * w },
    title: { fontFamily: FONTS[400], fontSize: l.rf(24), color: Colors.WHITE, marginTop: 0.05 * w },
    text: {
      fontFamily: FONTS[200],
      fontSize: l.rf(15),
      color: Colors.WHITE,
      textAlign: 'center',
      marginTop: 0.03 * w,
      lineHeight: l.rf(22),
    },
    button: { alignSelf: 'stretch', marginTop: 0.08 * w },
    overlay: StyleSheet.absoluteFill,
  });
}
