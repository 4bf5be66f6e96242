/*
 * Shows one course unit in a web view, with a header above it, previous and next buttons below and
 * a sheet listing the course's units. The state and decisions come from `useCourseExperience`;
 * this component turns them into views and passes web view events back. The current unit lives in
 * the route params: a move writes a new `unitId` there, and the next render hands it to the hook
 * again.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS, LMS_BASE_URL } from '@/config';
import { Container, Header, Icon } from '@/components';
import { useLayout, type Layout } from '@/components/layout';
import { WebView } from '@/platform/webView';
import type { WebViewHandle } from '@/platform/webView/types';
import UnitListSheet from './UnitListSheet';
import { PlayerOffline } from './PlayerOffline';
import { useOnline } from './useOnline';
import type { AppStackScreenProps } from '@/config/routes';
import { useCourseExperience } from './useCourseExperience';
import { BODY_BACKGROUND_SCRIPT, unitUserAgent } from './unitSequence';

type Props = AppStackScreenProps<'CourseExperience'>;

export default function CourseExperience({ navigation, route }: Props) {
  const params = route.params;
  const l = useLayout();
  const styles = useMemo(() => makeStyles(l), [l]);
  // `setParams` merges into the current route, so `courseId` stays and no new screen is put on the
  // stack: going back leaves the player instead of walking through the units seen. The callback
  // keeps its identity between renders for the hook that receives it.
  const moveTo = useCallback((unitId: string) => navigation.setParams({ unitId }), [navigation]);
  // Missing params become empty strings, so the hook runs on every render with plain strings, as
  // the rules of hooks demand.
  const p = useCourseExperience(params?.courseId ?? '', params?.unitId ?? '', moveTo);
  // The page's title follows the header; before a section shows there, the course's name.
  const title = p.title || p.course?.course?.name;
  // Setting options updates the navigator, which must not happen during render. The layout effect
  // runs before the frame is painted, and again only when the title or the navigation object
  // changes.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  const page = useRef<WebViewHandle>(null);
  // Offline, the frame would show the browser's own error page; it loads anew when the connection returns.
  const online = useOnline();
  // The unit pages' iPad agent is for iPads only: the tablet layout flag also holds for
  // Android tablets, browser windows and phones on their side.
  const userAgent = unitUserAgent(Platform.OS === 'ios' && Platform.isPad === true, Platform.Version);

  // The page area has a fixed order of choice: offline comes first, then the unit's page, then the
  // refusal, and otherwise it stays empty. `key` ties the web view to `p.page.key`, so a new key
  // unmounts the old frame and starts a fresh one with its own loading state. The step buttons set
  // `disabled` for presses and repeat it in `accessibilityState` for screen readers, so both must
  // follow the same value.
  return (
    <Container>
      <Header title={p.title} navigation={navigation} back drawer={p.openList} />
      <View style={styles.page} testID="player-page">
        {!online ? (
          <PlayerOffline layout={l} />
        ) : p.page ? (
          <WebView
            key={p.page.key}
            ref={page}
            source={{ uri: p.page.url, headers: p.page.headers }}
            userAgent={userAgent}
            javaScriptEnabled
            mediaPlaybackRequiresUserAction={false}
            allowsInlineMediaPlayback
            allowsFullscreenVideo
            allowedOrigin={LMS_BASE_URL}
            sharedCookiesEnabled
            thirdPartyCookiesEnabled
            startInLoadingState
            renderLoading={() => (
              <View style={styles.loading}>
                <ActivityIndicator accessibilityLabel="Memuat" size="small" color={Colors.PRIMARY} testID="player-loading" />
              </View>
            )}
            onLoadProgress={(e) => {
              // Progress runs from 0 to 1, so an event with 0.6 is passed over and the script goes
              // in once the document has fully loaded. The ref is null when no frame is mounted,
              // and the call is then skipped.
              if (e.nativeEvent.progress === 1) page.current?.injectJavaScript(BODY_BACKGROUND_SCRIPT);
            }}
            onLoadEnd={() => p.setPageLoaded(true)}
            onHttpError={(e) => void p.onHttpError(e.nativeEvent.statusCode)}
            style={styles.web}
          />
        ) : p.refused ? (
          <View style={styles.loading} testID="player-refused">
            <Icon name="alert-circle" type="Feather" size={l.rf(28)} color={Colors.PRIMARY} />
            <Text style={styles.refusedText}>Materi ini tidak dapat dibuka.</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.bar}>
        <Pressable
          testID="player-previous"
          accessibilityRole="button"
          accessibilityLabel="Sebelumnya"
          accessibilityState={{ disabled: !p.previous }}
          disabled={!p.previous}
          onPress={p.goPrevious}
          style={[styles.step, !p.previous && styles.off]}
        >
          <Icon name="arrow-left" type="Feather" size={l.rf(16)} color={Colors.PRIMARY} />
          <Text style={styles.stepText}>Sebelumnya</Text>
        </Pressable>
        <Pressable
          testID="player-next"
          accessibilityRole="button"
          accessibilityLabel="Selanjutnya"
          accessibilityState={{ disabled: !p.next }}
          disabled={!p.next}
          onPress={p.goNext}
          style={[styles.step, !p.next && styles.off]}
        >
          <Text style={styles.stepText}>Selanjutnya</Text>
          <Icon name="arrow-right" type="Feather" size={l.rf(16)} color={Colors.PRIMARY} />
        </Pressable>
      </View>
      <UnitListSheet
        visible={p.listOpen}
        onClose={p.closeList}
        layout={l}
        course={p.course}
        modules={p.modules}
        current={p.current}
        progress={p.progress}
        onChoose={p.chooseSection}
      />
    </Container>
  );
}

/**
 * Spacing is a share of the layout width. With `w` = 400 on a phone, the bar gets 20 at the sides,
 * 12 above and 24 below; with `w` = 800 on a tablet it gets 40, 12 and 16. `loading` covers the
 * whole page area and serves the refusal message as well as the spinner.
 */
function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: Colors.BACKGROUND2 },
    web: { flex: 1, backgroundColor: Colors.BACKGROUND2 },
    loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.BACKGROUND2 },
    bar: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 0.05 * w,
      // Half the phone's padding on tablet-wide windows, where 0.09 W would be a deep footer.
      paddingTop: (l.tablet ? 0.015 : 0.03) * w,
      paddingBottom: (l.tablet ? 0.02 : 0.06) * w,
      backgroundColor: Colors.WHITE,
      borderTopWidth: 1,
      borderTopColor: Colors.BORDER,
    },
    step: { flexDirection: 'row', alignItems: 'center', gap: 0.02 * w, paddingVertical: (l.tablet ? 0.01 : 0.02) * w },
    off: { opacity: 0.5 },
    refusedText: { fontFamily: FONTS[300], fontSize: rf(14), color: Colors.TEXT_DARK, marginTop: 0.02 * w, textAlign: 'center' },
    stepText: { fontFamily: FONTS[300], fontSize: rf(14), color: Colors.PRIMARY },
  });
}
