/*
 * Shows the signed-in account and the profile menu. The account is read from the store, and the
 * helpers in profileText turn it into the avatar address, name and email that are drawn. Menu rows
 * come from a table and lead to another screen only when their entry names a route. The sign-out
 * row is written separately, since it runs the action from useSignOut and reflects its busy flag.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Colors, FONTS } from '@/config';
import { Container, Header, Icon, useLayout, type Layout } from '@/components';
import { useAppSelector } from '@/store';
import { tabScreenBottomInset } from '@/components/tabBarLayout';
import { useSignOut } from './useSignOut';
import { avatarOf, displayName, textOf } from './profileText';

/**
 * An entry without a route is still listed, but its row is disabled. To open another screen from
 * the menu, add its name to the route union first; the literal type is what lets navigate be
 * checked against the known screens.
 */
type MenuEntry = { title: string; picture: ImageSourcePropType; route?: 'PersonalData' };

/**
 * Rows appear in this order. The title serves as the React key, the accessibility label and the
 * end of the testID, so two entries must not share one.
 */
const MENU: MenuEntry[] = [
  { title: 'Data Pribadi', picture: require('../../assets/menu-profile/personal-data.png'), route: 'PersonalData' },
  { title: 'Sertifikat', picture: require('../../assets/menu-profile/certificate.png') },
  { title: 'Pusat Bantuan', picture: require('../../assets/menu-profile/help.png') },
];
const SIGN_OUT_PICTURE: ImageSourcePropType = require('../../assets/menu-profile/sign-out.png');

export default function Profile() {
  const layout = useLayout();
  const s = useMemo(() => makeStyles(layout), [layout]);
  const navigation = useNavigation();
  // Can be null: signing out empties user.data, and this screen may still be mounted at that
  // moment. That is why the email is read with `account?.email` and the helpers are handed the
  // account as it is.
  const account = useAppSelector((state) => state.user.data);
  // While busy is true the "Keluar" row is disabled, announced as busy, and shows a spinner where
  // its picture was.
  const { busy, onSignOut } = useSignOut();
  // A falsy result selects the empty circle, which shares the avatar's size, so the name and email
  // stay in the same place with or without a picture.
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
              accessibilityRole="button"
              accessibilityLabel={entry.title}
              accessibilityState={{ disabled: !entry.route }}
              testID={`profile-menu-${entry.title}`}
              disabled={!entry.route}
              activeOpacity={0.7}
              style={s.entry}
              onPress={() => {
                // The row is already disabled without a route; the check also narrows the optional
                // type, since navigate cannot take undefined.
                if (entry.route) navigation.navigate(entry.route);
              }}
            >
              <View style={s.iconCircle}>
                <Image source={entry.picture} style={s.icon} resizeMode="contain" />
              </View>
              <Text style={s.entryTitle}>{entry.title}</Text>
              <Icon type="Feather" name="chevron-right" style={s.chevron} />
            </TouchableOpacity>
          ))}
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
 * The bottom padding is the one spacing not taken from the width: it comes from the tab bar's
 * layout helper, because this screen is shown in a tab.
 */
function makeStyles(l: Layout) {
  // With w = 400 the avatar is 104 wide with a radius of 52, and a menu circle is 44 wide with a
  // radius of 22 around a 24 wide icon. Each radius must stay half its width for the shape to
  // remain round.
  const w = l.width;
  // entryTitle takes the free width of its row through flex: 1, which pushes the chevron to the
  // right edge. The avatarEmpty, signOutCircle and signOutTitle styles hold only differences and
  // must come after their base style in the style array to win.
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
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 0.035 * w,
      borderBottomWidth: 1,
      borderBottomColor: Colors.BORDER,
    },
    iconCircle: {
      width: 0.11 * w,
      height: 0.11 * w,
      borderRadius: 0.055 * w,
      backgroundColor: Colors.BACKGROUND2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    signOutCircle: { backgroundColor: '#FFF0F0' },
    icon: { width: 0.06 * w, height: 0.06 * w },
    entryTitle: { flex: 1, fontFamily: FONTS[300], fontSize: l.rf(14), color: Colors.TEXT_DARK, marginLeft: 0.04 * w },
    signOutTitle: { color: Colors.DANGER },
    chevron: { fontSize: l.rf(18), color: Colors.LIGHT },
  });
}
