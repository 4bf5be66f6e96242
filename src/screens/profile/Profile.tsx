/*
 * Draws the profile tab: the account's picture, name and e-mail from the store, an edit button,
 * the menu, a switch for usage statistics and the sign-out row. The menu is a constant table whose
 * entries lead either to a screen of the app or to a web page, and the kind of target decides the
 * press action, the accessibility role and the trailing icon. Consent and sign-out keep their
 * state in hooks of their own; the screen just reflects it, disabling the switch while the answer
 * is unknown and the sign-out row while it runs. Sizes follow from the current layout.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Image, Platform, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Colors, FONTS, HELP_URL, PRIVACY_POLICY_URL, logger } from '@/config';
import { Container, Header, Icon, useLayout, type FeatherName, type Layout } from '@/components';
import { showToast } from '@/components/toast';
import { openUrl } from '@/platform/openUrl';
import { useAppSelector } from '@/store';
import { tabScreenBottomInset } from '@/components/tabBarLayout';
import { menuRowStyles } from './menuRowStyles';
import { useSignOut } from './useSignOut';
import { useConsentSwitch } from './useConsentSwitch';
import { avatarOf, displayName, textOf } from './profileText';

/**
 * An entry has either a route or a url, and the "in" checks below rely on that to pick the action.
 * The picture works in a similar way: a string is the name of a Feather glyph, anything else is an
 * image source.
 */
type MenuEntry = { title: string; picture: ImageSourcePropType | FeatherName } & ({ route: 'PersonalData' | 'Certificates' } | { url: string });

// Every entry leads somewhere. The help centre is there only in a build that names its
// address: the variable is read here by its full name, so a build without it folds the
// entry, its text and its picture away (settings.ts checks the address itself).
const HELP_ENTRY: MenuEntry | null = process.env.EXPO_PUBLIC_HELP_URL
  ? { title: 'Pusat Bantuan', picture: require('../../assets/menu-profile/help.png'), url: HELP_URL }
  : null;

/**
 * The title serves as the React key and as part of the test ID besides being the visible text, so
 * two entries must not share one. The table is built once when the module loads.
 */
const MENU: MenuEntry[] = [
  { title: 'Data Pribadi', picture: require('../../assets/menu-profile/personal-data.png'), route: 'PersonalData' },
  { title: 'Sertifikat', picture: require('../../assets/menu-profile/certificate.png'), route: 'Certificates' },
  { title: 'Kebijakan Privasi', picture: 'shield', url: PRIVACY_POLICY_URL },
  ...(HELP_ENTRY ? [HELP_ENTRY] : []),
];

/**
 * Used both as the visible text and as the switch's accessibility label, so the two cannot drift
 * apart.
 */
export const CONSENT_ENTRY = 'Statistik penggunaan';

/**
 * Handles the rejection itself and returns nothing, so a press handler can call it without
 * awaiting. A page that fails to open ends in a log line and an error toast, and the user stays on
 * the profile.
 */
function openPage(url: string): void {
  openUrl(url).catch((failure: unknown) => {
    // A rejection may carry something other than an Error; in that case a fixed word is logged
    // instead of the value.
    logger.log('open page => ', failure instanceof Error ? failure.message : 'failed');
    showToast('error', 'Gagal', 'Halaman tidak dapat dibuka.');
  });
}

/**
 * The path has to be a literal, because the bundler collects image assets from the require calls
 * it can read.
 */
const SIGN_OUT_PICTURE: ImageSourcePropType = require('../../assets/menu-profile/sign-out.png');

export default function Profile() {
  const layout = useLayout();
  // The styles depend on the layout alone, so they are rebuilt when that object changes and not on
  // renders caused by the account, the consent or the sign-out.
  const s = useMemo(() => makeStyles(layout), [layout]);
  const navigation = useNavigation();
  // Null once the user has signed out, and the screen can still render at that moment, hence the
  // optional access to the e-mail below.
  const account = useAppSelector((state) => state.user.data);
  // While busy is true the row is disabled and a spinner takes the place of its picture, so a
  // second tap does not start another sign-out.
  const { busy, onSignOut } = useSignOut();
  // granted has three states: null leaves the switch disabled and off, false shows it enabled and
  // off, and true shows it on. Testing for true explicitly keeps null from reaching the switch as
  // its value.
  const consent = useConsentSwitch();
  // Without a usable picture address an empty bordered circle of the same size is drawn, so the
  // name below does not move.
  const avatar = avatarOf(account);

  return (
    <Container>
      <Header title="Profile" />
      <ScrollView testID="profile-body" contentContainerStyle={s.body} showsVerticalScrollIndicator={false}>
        <View style={s.block}>
          {avatar ? (
            <Image testID="profile-avatar" accessibilityLabel="Foto profil" source={{ uri: avatar }} style={s.avatar} resizeMode="cover" />
          ) : (
            <View testID="profile-avatar-empty" style={[s.avatar, s.avatarEmpty]} />
          )}
          <Text testID="profile-name" style={s.name} numberOfLines={2}>
            {displayName(account)}
          </Text>
          <Text testID="profile-email" style={s.email} numberOfLines={1}>
            {textOf(account?.email)}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Edit Profile"
            testID="profile-edit"
            style={s.edit}
            activeOpacity={0.7}
            onPress={() => navigation.navigate('EditProfile')}
          >
            <Text style={s.editText}>Edit Profile</Text>
            <Icon type="Feather" name="arrow-right" style={s.editArrow} />
          </TouchableOpacity>
        </View>

        <View style={s.menu}>
          {MENU.map((entry) => (
            <TouchableOpacity
              key={entry.title}
              accessibilityRole={'url' in entry ? 'link' : 'button'}
              accessibilityLabel={entry.title}
              testID={`profile-menu-${entry.title}`}
              activeOpacity={0.7}
              style={s.entry}
              onPress={() => {
                // The check also narrows the type, so that url is known to exist in the other
                // branch.
                if ('route' in entry) navigation.navigate(entry.route);
                else openPage(entry.url);
              }}
            >
              <View style={s.iconCircle}>
                {typeof entry.picture === 'string' ? (
                  <Icon type="Feather" name={entry.picture} style={s.glyph} />
                ) : (
                  <Image source={entry.picture} style={s.icon} resizeMode="contain" />
                )}
              </View>
              <Text style={s.entryTitle}>{entry.title}</Text>
              <Icon type="Feather" name={'url' in entry ? 'external-link' : 'chevron-right'} style={s.chevron} />
            </TouchableOpacity>
          ))}
          <View style={s.entry}>
            <View style={s.iconCircle}>
              <Icon type="Feather" name="bar-chart-2" style={s.glyph} />
            </View>
            <Text style={s.entryTitle}>{CONSENT_ENTRY}</Text>
            <Switch
              testID="profile-consent-switch"
              // The switch itself carries its role and state (in a browser, its own input).
              accessibilityLabel={CONSENT_ENTRY}
              disabled={consent.granted === null}
              value={consent.granted === true}
              onValueChange={consent.set}
              trackColor={{ true: Colors.PRIMARY, false: Colors.GRAY }}
              thumbColor={Colors.WHITE}
              // The browser's switch has its own colour for "on".
              {...(Platform.OS === 'web' ? ({ activeThumbColor: Colors.WHITE } as object) : {})}
            />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Keluar"
            accessibilityState={{ disabled: busy, busy }}
            testID="profile-sign-out"
            disabled={busy}
            activeOpacity={0.7}
            style={s.entry}
            onPress={onSignOut}
          >
            <View style={[s.iconCircle, s.signOutCircle]}>
              {busy ? (
                <ActivityIndicator accessibilityLabel="Memuat" testID="profile-sign-out-spinner" size="small" color={Colors.DANGER} />
              ) : (
                <Image source={SIGN_OUT_PICTURE} style={s.icon} resizeMode="contain" />
              )}
            </View>
            <Text style={[s.entryTitle, s.signOutTitle]}>Keluar</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    </Container>
  );
}

/**
 * Lengths are fractions of the layout width. At a width of 400 the avatar is 104 by 104 with a
 * radius of 52, which makes it a circle; its 0.13 must stay half of 0.26. The bottom padding comes
 * from tabScreenBottomInset instead, as it depends on the tab bar.
 */
function makeStyles(l: Layout) {
  const w = l.width;
  // Row, icon circle and glyph come from the shared menu styles, so a change to them there also
  // alters the menu, the consent row and the sign-out row here.
  const menu = menuRowStyles(l);
  return StyleSheet.create({
    body: { paddingHorizontal: 0.05 * w, paddingTop: 0.06 * w, paddingBottom: tabScreenBottomInset(l) },
    block: { alignItems: 'center' },
    avatar: { width: 0.26 * w, height: 0.26 * w, borderRadius: 0.13 * w, backgroundColor: Colors.BACKGROUND },
    avatarEmpty: { borderWidth: 1, borderColor: Colors.BORDER },
    name: { fontFamily: FONTS[400], fontSize: l.rf(18), color: Colors.TEXT_DARK, marginTop: 0.04 * w, textAlign: 'center' },
    email: { fontFamily: FONTS[200], fontSize: l.rf(13), color: Colors.LIGHT, marginTop: 0.01 * w },
    edit: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 0.04 * w,
      paddingHorizontal: 0.05 * w,
      paddingVertical: 0.02 * w,
      borderRadius: 0.05 * w,
      borderWidth: 1,
      borderColor: Colors.PRIMARY,
    },
    editText: { fontFamily: FONTS[300], fontSize: l.rf(13), color: Colors.PRIMARY, marginRight: 0.02 * w },
    editArrow: { fontSize: l.rf(14), color: Colors.PRIMARY },
    menu: { marginTop: 0.08 * w },
    entry: menu.row,
    iconCircle: menu.iconCircle,
    signOutCircle: { backgroundColor: '#FFF0F0' },
    icon: { width: 0.06 * w, height: 0.06 * w },
    glyph: menu.glyph,
    entryTitle: { flex: 1, fontFamily: FONTS[300], fontSize: l.rf(14), color: Colors.TEXT_DARK, marginLeft: 0.04 * w },
    signOutTitle: { color: Colors.DANGER },
    chevron: { fontSize: l.rf(18), color: Colors.LIGHT },
  });
}
