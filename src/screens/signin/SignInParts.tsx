// Pieces that the login and the registration forms share.
import React from 'react';
import { Image, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Colors, FONTS, PRIVACY_POLICY_URL, logger } from '@/config';
import { Icon, createStyles, sizes } from '@/components';
import { showToast } from '@/components/toast';
import { LottiePlayer } from '@/platform/lottie';
import { openUrl } from '@/platform/openUrl';
import loadingAnimation from '@/assets/animations/loading.json';

/**
 * React Native's bundler resolves these images at build time, so each path has to stay a literal
 * string; a path put together at run time would not be found.
 */
const hand = require('../../assets/hand.png');
const googleLogo = require('./images/google.png');

/**
 * Sizes are fractions of `l.width`, so the forms scale together: at a width of 400 the side
 * padding is 24 and the hand is 32 square. `as const` keeps values such as 'row' as literal types;
 * widened to string, they would no longer fit React Native's style types.
 */
export const useSignInStyles = createStyles((l) => ({
  scroll: { flexGrow: 1, paddingHorizontal: 0.06 * l.width, paddingBottom: 0.08 * l.width },
  close: { alignSelf: 'flex-end' as const, padding: 0.02 * l.width, marginTop: 0.02 * l.width },
  closeGlyph: { fontSize: l.rf(22), color: Colors.TEXT_DARK },
  greetingRow: { flexDirection: 'row' as const, alignItems: 'center' as const, marginTop: 0.02 * l.width },
  greeting: { fontFamily: FONTS[400], fontSize: l.rf(22), color: Colors.TEXT_PRIMARY },
  greetingAccent: { color: Colors.PRIMARY },
  hand: { width: 0.08 * l.width, height: 0.08 * l.width, marginLeft: 0.02 * l.width },
  welcome: { fontFamily: FONTS[200], fontSize: l.rf(16), color: Colors.TEXT2, marginTop: 0.02 * l.width },
  welcomeStrong: { fontFamily: FONTS[400], color: Colors.SECONDARY },
  form: { marginTop: 0.08 * l.width },
  field: { marginBottom: 0.04 * l.width },
  error: {
    fontFamily: FONTS[200],
    fontSize: l.rf(13),
    color: Colors.DANGER,
    textAlign: 'center' as const,
    marginBottom: 0.03 * l.width,
  },
  or: {
    fontFamily: FONTS[200],
    fontSize: l.rf(13),
    color: Colors.LIGHT,
    textAlign: 'center' as const,
    marginVertical: 0.04 * l.width,
  },
  google: {
    height: sizes.buttonHeight(l),
    borderRadius: 0.02 * l.width,
    borderWidth: 1,
    borderColor: Colors.GRAY,
    backgroundColor: Colors.WHITE,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  googleLogo: { width: 0.06 * l.width, height: 0.06 * l.width, marginRight: 0.03 * l.width },
  googleCaption: { fontFamily: FONTS[300], fontSize: l.rf(14), color: Colors.TEXT_DARK },
  googleLoading: { height: sizes.buttonHeight(l) * 0.9, width: sizes.buttonHeight(l) * 0.9 },
  divider: { height: 1, backgroundColor: Colors.GRAY, marginVertical: 0.06 * l.width },
  footerLine: { flexDirection: 'row' as const, justifyContent: 'center' as const, alignItems: 'center' as const },
  footerText: { fontFamily: FONTS[200], fontSize: l.rf(13), color: Colors.TEXT2 },
  link: { fontFamily: FONTS[400], fontSize: l.rf(13), color: Colors.PRIMARY },
  policy: { alignSelf: 'center' as const, paddingVertical: 0.02 * l.width, marginTop: 0.02 * l.width },
  policyText: { fontFamily: FONTS[300], fontSize: l.rf(13), color: Colors.SECONDARY, textDecorationLine: 'underline' as const },
}));

/** Opens the privacy policy in the system browser (a new tab on the web). */
export function openPrivacyPolicy(): void {
  // The promise is handled here because callers get void back and cannot await it. Without this
  // catch, a failed open would become an unhandled rejection and the user would see nothing
  // happen.
  openUrl(PRIVACY_POLICY_URL).catch((failure: unknown) => {
    logger.log('open privacy policy => ', failure instanceof Error ? failure.message : 'failed');
    showToast('error', 'Gagal', 'Kebijakan Privasi tidak dapat dibuka.');
  });
}

/** The privacy policy's link, which the stores ask for before anyone signs in. */
export function PrivacyPolicyLink({ testID, children = 'Kebijakan Privasi', textStyle }: { testID: string; children?: string; textStyle?: StyleProp<TextStyle> }) {
  // A given `textStyle` replaces the default text style instead of merging with it, and it also
  // drops the wrapper's centring and padding, so the link can sit inside a line of other text.
  // `children` is limited to a string because it doubles as the accessibility label.
  const styles = useSignInStyles();
  return (
    <TouchableOpacity accessibilityRole="link" accessibilityLabel={children} testID={testID} onPress={openPrivacyPolicy} style={textStyle ? undefined : styles.policy}>
      <Text style={textStyle ?? styles.policyText}>{children}</Text>
    </TouchableOpacity>
  );
}

/** The cross at the top right: back where there is a back, else the signed-out tabs. */
export function CloseControl() {
  const navigation = useNavigation();
  const styles = useSignInStyles();
  const close = () => {
    // The screen may be the first one in its history, and then `goBack` would have nowhere to go
    // and the cross would seem dead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Root');
  };
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Tutup" testID="signin-close" onPress={close} style={styles.close}>
      <Icon type="AntDesign" name="close" style={styles.closeGlyph} />
    </TouchableOpacity>
  );
}

export function Greeting() {
  const styles = useSignInStyles();
  // The space after "Hai" is inside a string expression because JSX trims white space at the end
  // of a line. The nested Text inherits font and size from the outer one, so the accent sets just
  // a colour. The hand is decoration and is kept away from screen readers.
  return (
    <View style={styles.greetingRow}>
      <Text style={styles.greeting}>
        {'Hai '}
        <Text style={styles.greetingAccent}>#Teman RQT</Text>
      </Text>
      <Image source={hand} style={styles.hand} resizeMode="contain" testID="signin-hand" accessible={false} />
    </View>
  );
}

export type GoogleButtonProps = {
  /**
   * Also the accessibility label, so the button keeps its name while the animation stands in for
   * the visible text.
   */
  caption: string;
  onPress?: () => void;
  /**
   * This alone blocks presses; `loading` does not. A caller that wants a busy button to ignore
   * taps must set both.
   */
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
};

/** Google's logo and a caption; while busy, only the loading animation, fitted to the button's height. */
export function GoogleButton({ caption, onPress, disabled = false, loading = false, testID }: GoogleButtonProps) {
  const styles = useSignInStyles();
  // The button fades to 0.5 when it is disabled but not loading; disabled and loading together
  // stay at full opacity, so the animation is not dimmed. The animation is 0.9 of the button's
  // fixed height, so swapping it in for the logo and caption does not move the layout.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled, busy: loading }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      activeOpacity={0.7}
      style={[styles.google, { opacity: disabled && !loading ? 0.5 : 1 }]}
    >
      {loading ? (
        <LottiePlayer source={loadingAnimation} autoPlay loop style={styles.googleLoading} testID="google-loading" />
      ) : (
        <>
          <Image source={googleLogo} style={styles.googleLogo} resizeMode="contain" accessible={false} />
          <Text style={styles.googleCaption}>{caption}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}
