/*
 * Draws the profile editor: photo, full name, a read-only e-mail address, a box for requesting a
 * password change, and a fixed save bar. Values and actions come from one hook, so a tap or a
 * keystroke goes to the hook and comes back as new props on the next render. The page itself
 * decides just which picture to show and which warnings to draw. Saving and requesting a password
 * change have separate busy flags, so one can run without the other's control showing a spinner.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Colors, FONTS } from '@/config';
import { Button, Container, Header, Icon, Input, useLayout, type Layout } from '@/components';
import { avatarOf, textOf } from './profileText';
import { useEditProfile } from './useEditProfile';

/**
 * The photo button stays active even when the age rule forbids an upload or the last pick was too
 * large. The warnings only inform; leaving the photo out of the save happens behind onSave, so
 * removing a warning here would not change what is sent.
 */
export default function EditProfile() {
  const layout = useLayout();
  // Typing a name renders the whole page again; the memo keeps the style sheet until useLayout
  // returns a different object.
  const s = useMemo(() => makeStyles(layout), [layout]);
  const navigation = useNavigation();
  const edit = useEditProfile();
  // A photo just picked wins over the stored avatar, so the user sees the choice before saving,
  // even one that will not be uploaded. Without a pick the account's avatar is used, and when that
  // is empty too the file icon is drawn in its place.
  const photo = edit.picked?.uri ?? avatarOf(edit.account);

  // The age note and the size message are independent, so both can be visible at once. The save
  // bar sits outside the scroll view and therefore stays in place while the form scrolls, and its
  // button is disabled during a save so that a second press cannot start another.
  return (
    <Container>
      <Header title="Edit Profile" back navigation={navigation} />
      <ScrollView testID="edit-profile-body" contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <View style={s.photoBlock}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pilih Foto Diri"
            testID="edit-profile-photo"
            onPress={() => void edit.onPickPhoto()}
            style={s.photo}
          >
            {photo ? (
              <Image testID="edit-profile-photo-image" accessibilityLabel="Foto profil" source={{ uri: photo }} style={s.photoImage} resizeMode="cover" />
            ) : (
              <Icon type="Feather" name="file" style={s.photoEmpty} />
            )}
          </Pressable>
          <Text style={s.note}>Maksimum ukuran file 500KB. JPG, GIF, atau PNG.</Text>
          {!edit.allowed ? (
            <Text testID="edit-profile-age-note" style={s.warning}>
              Minimal 14 tahun untuk upload foto diri
            </Text>
          ) : null}
          {edit.photoError ? (
            <Text testID="edit-profile-photo-error" style={s.warning}>
              {edit.photoError}
            </Text>
          ) : null}
        </View>

        <Input label="Nama Lengkap" testID="edit-profile-name" value={edit.fullName} onChangeText={edit.setFullName} />
        <Input label="Alamat Email" testID="edit-profile-email" value={textOf(edit.account?.email)} editable={false} />

        <Text style={s.section}>Pengaturan Akun</Text>
        <View style={s.box}>
          <Text style={s.boxTitle}>Ubah Kata Sandi</Text>
          <Text style={s.boxText}>
            Setelah berhasil melakukan permintaan ubah kata sandi, kamu akan menerima email instruksi selanjutnya.
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            // The label stays while the spinner replaces the caption.
            accessibilityLabel="Minta Ubah Kata Sandi"
            accessibilityState={{ busy: edit.resetting }}
            testID="edit-profile-reset"
            activeOpacity={0.7}
            style={s.resetButton}
            onPress={() => void edit.onRequestPasswordChange()}
          >
            {edit.resetting ? (
              <ActivityIndicator accessibilityLabel="Memuat" testID="edit-profile-reset-spinner" size="small" color={Colors.PRIMARY} />
            ) : (
              <Text style={s.resetText}>Minta Ubah Kata Sandi</Text>
            )}
          </TouchableOpacity>
        </View>
      </ScrollView>
      <View style={s.footer}>
        <Button
          title="Simpan"
          testID="edit-profile-save"
          loading={edit.saving}
          disabled={edit.saving}
          onPress={() => void edit.onSave()}
        />
      </View>
    </Container>
  );
}

/**
 * Needs the layout for both its width and its rf function, which sizes the fonts, so the styles
 * cannot be a module constant.
 */
function makeStyles(l: Layout) {
  // Distances are shares of the width. At 400 wide the photo is a square of 0.3 * 400 = 120 with a
  // corner radius of 16; the image fills it completely, and the hidden overflow is what cuts the
  // image to those rounded corners.
  const w = l.width;
  return StyleSheet.create({
    body: { paddingHorizontal: 0.05 * w, paddingTop: 0.05 * w, paddingBottom: 0.1 * w },
    photoBlock: { alignItems: 'center', marginBottom: 0.04 * w },
    photo: {
      width: 0.3 * w,
      height: 0.3 * w,
      borderRadius: 0.04 * w,
      overflow: 'hidden',
      backgroundColor: Colors.BACKGROUND,
      alignItems: 'center',
      justifyContent: 'center',
    },
    photoImage: { width: '100%', height: '100%' },
    photoEmpty: { fontSize: l.rf(28), color: Colors.LIGHT },
    note: { fontFamily: FONTS[200], fontSize: l.rf(11), color: Colors.LIGHT, marginTop: 0.03 * w, textAlign: 'center' },
    warning: { fontFamily: FONTS[200], fontSize: l.rf(11), color: Colors.DANGER, marginTop: 0.01 * w, textAlign: 'center' },
    section: { fontFamily: FONTS[400], fontSize: l.rf(15), color: Colors.TEXT_DARK, marginTop: 0.05 * w, marginBottom: 0.03 * w },
    box: { borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 0.02 * w, padding: 0.04 * w },
    boxTitle: { fontFamily: FONTS[300], fontSize: l.rf(14), color: Colors.TEXT_DARK },
    boxText: { fontFamily: FONTS[200], fontSize: l.rf(12), color: Colors.LIGHT, marginTop: 0.02 * w, lineHeight: l.rf(18) },
    resetButton: {
      marginTop: 0.04 * w,
      height: 0.1 * w,
      borderRadius: 0.02 * w,
      borderWidth: 1,
      borderColor: Colors.PRIMARY,
      alignItems: 'center',
      justifyContent: 'center',
    },
    resetText: { fontFamily: FONTS[300], fontSize: l.rf(13), color: Colors.PRIMARY },
    footer: { paddingHorizontal: 0.05 * w, paddingVertical: 0.04 * w, backgroundColor: Colors.WHITE },
  });
}
