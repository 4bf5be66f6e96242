/*
 * Shows the first-run carousel: a horizontal pager with one page per entry of ONBOARDING_PAGES and
 * a control area below it. The useOnboarding hook owns the page index, the scroll handling and the
 * actions, while this code draws whatever state the hook returns. Arrows and dots serve the
 * earlier pages; on the last one they give way to "Skip" and "Masuk". Styles and hook both depend
 * on the page width, and the two must agree for the index to match what is on screen.
 */
import React from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FONTS } from '@/config';
import { Button, Container, Icon, createStyles, useOrientation } from '@/components';
import { ONBOARDING_PAGES, type OnboardingPage } from './onboardingPages';
import { useOnboarding } from './useOnboarding';

const TEXT_BLUE = '#002E59';

/**
 * Sizes are fractions of the layout width, with a second set for landscape, where picture and text
 * box sit side by side. In portrait with a width of 400 the picture is 320 by 256 and the box 352
 * wide. In landscape the height is also capped by the screen: with width 800 and height 400 it is
 * the smaller of 256 and 240, so 240.
 */
const useStyles = createStyles((l) => {
  // This is the reading width, not frameWidth, so on a wide frame the page grows but the picture,
  // box and arrows do not.
  const unit = l.width;
  // The const assertions keep values such as 'center' as literal types, which the style props
  // require. A radius of a whole unit exceeds half of any arrow or dot, which makes them round.
  // The active dot's style is laid over the plain one: at unit 400 it grows from 8 to 14 and keeps
  // the margin and radius.
  return {
    safe: { flex: 1 },
    // A page spans the app's column; what it holds keeps the reading width's sizes.
    page: {
      width: l.frameWidth,
      flex: 1,
      flexDirection: (l.portrait ? 'column' : 'row') as 'column' | 'row',
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      paddingHorizontal: 0.06 * unit,
    },
    picture: l.portrait
      ? { width: 0.8 * unit, height: 0.64 * unit, marginBottom: 0.06 * unit }
      : { width: 0.4 * unit, height: Math.min(0.32 * unit, 0.6 * l.height), marginRight: 0.04 * unit },
    box: {
      width: l.portrait ? 0.88 * unit : 0.46 * unit,
      backgroundColor: Colors.BUTTON,
      borderRadius: 0.05 * unit,
      paddingVertical: (l.portrait ? 0.07 : 0.03) * unit,
      paddingHorizontal: 0.05 * unit,
    },
    title: {
      fontFamily: FONTS[400],
      fontSize: l.rf(20),
      color: TEXT_BLUE,
      textAlign: 'center' as const,
      marginBottom: 0.03 * unit,
    },
    description: {
      fontFamily: FONTS[200],
      fontSize: l.rf(14),
      lineHeight: l.rf(20),
      color: TEXT_BLUE,
      textAlign: 'center' as const,
    },
    skip: { position: 'absolute' as const, top: 0.03 * unit, right: 0.06 * unit, zIndex: 1, padding: 0.02 * unit },
    skipText: { fontFamily: FONTS[300], fontSize: l.rf(14), color: TEXT_BLUE },
    bottom: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      justifyContent: 'space-between' as const,
      paddingHorizontal: 0.06 * unit,
      paddingVertical: (l.portrait ? 0.06 : 0.02) * unit,
    },
    arrow: {
      width: (l.portrait ? 0.13 : 0.07) * unit,
      height: (l.portrait ? 0.13 : 0.07) * unit,
      borderRadius: unit,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      borderWidth: 1,
      borderColor: Colors.BUTTON,
    },
    arrowGlyph: { fontSize: l.rf(22) },
    dots: { flexDirection: 'row' as const, alignItems: 'center' as const },
    dot: { width: 0.02 * unit, height: 0.02 * unit, borderRadius: unit, backgroundColor: Colors.GRAY, marginHorizontal: 0.01 * unit },
    dotActive: { width: 0.035 * unit, height: 0.035 * unit, backgroundColor: Colors.BUTTON },
    footer: { paddingHorizontal: 0.06 * unit, paddingVertical: (l.portrait ? 0.06 : 0.02) * unit },
  };
});

/**
 * Styles come from the parent, so the style hook runs once for the carousel and not again for each
 * page. The page style sets the full frame width; paging stops at multiples of the pager's own
 * width, so a narrower page would drift out of step with the stops.
 */
function Page({ page, styles }: { page: OnboardingPage; styles: ReturnType<typeof useStyles> }) {
  return (
    <View style={styles.page}>
      <Image
        source={page.image}
        style={styles.picture}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Ilustrasi ${page.title}`}
      />
      <View style={styles.box}>
        <Text style={styles.title}>{page.title}</Text>
        <Text style={styles.description}>{page.description}</Text>
      </View>
    </View>
  );
}

/**
 * Page titles serve as React keys for both the pages and the dots, so they must be unique. Both
 * lists are mapped from the same array, which keeps one dot per page. The spoken label counts from
 * one: index 2 of four pages reads "Halaman 3 dari 4".
 */
export default function Onboarding() {
  // The default applies only when frameWidth is undefined. With a reading width of 600 and a frame
  // of 1000, width is 1000; with no frame it is 600.
  const { width: reading, frameWidth: width = reading } = useOrientation();
  const styles = useStyles();
  // The hook needs the width a page really has to turn an offset into an index. With pages 1000
  // wide, an offset of 2000 is index 2, but measured against a reading width of 600 it would be
  // more than three pages. The pager ref is attached to the ScrollView below, so the hook can
  // reach it.
  const { pager, index, last, onScroll, onMomentumScrollEnd, previous, next, signIn, skip } = useOnboarding(width);

  // The "Skip" slot holds null on earlier pages, so the ScrollView keeps its place among its
  // siblings and is not remounted when the last page is reached. A remount would lose the scroll
  // position.
  return (
    <Container barStyle="dark-content">
      <SafeAreaView style={styles.safe}>
        {last ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Skip"
            testID="onboarding-skip"
            onPress={skip}
            style={styles.skip}
          >
            <Text style={styles.skipText}>Skip</Text>
          </TouchableOpacity>
        ) : null}
        <ScrollView
          ref={pager}
          testID="onboarding-pager"
          // Reachable by the keyboard in a browser, whose arrow keys then turn the pages.
          focusable
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onMomentumScrollEnd}
        >
          {ONBOARDING_PAGES.map((page) => (
            <Page key={page.title} page={page} styles={styles} />
          ))}
        </ScrollView>
        {last ? (
          <View style={styles.footer}>
            <Button title="Masuk" onPress={signIn} testID="onboarding-login" />
          </View>
        ) : (
          <View style={styles.bottom}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Sebelumnya"
              testID="onboarding-previous"
              onPress={previous}
              style={[styles.arrow, { backgroundColor: Colors.WHITE }]}
            >
              <Icon type="Feather" name="arrow-left" color={Colors.BUTTON} style={styles.arrowGlyph} />
            </TouchableOpacity>
            {/* The dots only show the page; they are read as one picture, not as controls
                (a browser allows a label on a picture, not on a plain text block). */}
            <View
              style={styles.dots}
              testID="onboarding-dots"
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Halaman ${index + 1} dari ${ONBOARDING_PAGES.length}`}
            >
              {ONBOARDING_PAGES.map((page, n) => (
                <View
                  key={page.title}
                  testID={n === index ? 'onboarding-dot-active' : 'onboarding-dot'}
                  style={[styles.dot, n === index ? styles.dotActive : null]}
                />
              ))}
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Selanjutnya"
              testID="onboarding-next"
              onPress={next}
              style={[styles.arrow, { backgroundColor: Colors.BUTTON }]}
            >
              <Icon type="Feather" name="arrow-right" color={Colors.WHITE} style={styles.arrowGlyph} />
            </TouchableOpacity>
          </View>
        )}
      </SafeAreaView>
    </Container>
  );
}
