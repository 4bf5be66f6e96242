/*
 * Draws the personal data form and the dialog that guards account deletion. The screen keeps no
 * state of its own: values, the saving flag, the town list and the dialog's visibility come from
 * usePersonalData. Controls show a value from fields and write it back through pd.setField, while
 * the birth date goes through pd.onChangeDate. Saving starts from "Simpan" or from Enter in the
 * school field. "Hapus Akun" only opens the dialog, and pd.onDelete runs from the "Hapus" button
 * inside it.
 */
import { useMemo } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Colors, FONTS } from '@/config';
import { Button, Container, Header, Icon, Input, useLayout, type Layout } from '@/components';
import { InputDate } from '@/components/InputDate';
import { Select } from '@/components/Select';
import { GENDER_OPTIONS, LEVEL_OPTIONS, PROVINCE_OPTIONS } from './personalDataForm';
import { usePersonalData } from './usePersonalData';

export default function PersonalData() {
  const layout = useLayout();
  // useMemo compares layout by identity. As long as useLayout returns the same object, typing in a
  // field redraws the form without building the style sheet again.
  const s = useMemo(() => makeStyles(layout), [layout]);
  const navigation = useNavigation();
  const pd = usePersonalData();
  // Unset fields are empty strings here, while the selects and the date input are given null for
  // "nothing chosen". So `fields.level || null` turns '' into null on the way in, and `v ?? ''`
  // turns a null choice back into '' on the way out. Keep both halves when adding a select:
  // PersonalDataFields allows strings only, and personalDataForm passes them on as they are.
  const { fields } = pd;

  // The footer stands outside the ScrollView, so saving and deleting stay in view while the form
  // scrolls. keyboardShouldPersistTaps="handled" lets a control receive the first tap while the
  // keyboard is open; by default that tap would only close the keyboard. The level list has four
  // short entries and uses SCROLLVIEW mode inside the scrolling body, which is why
  // nestedScrollEnabled is set; the province and town lists use MODAL mode with a search.
  return (
    <Container>
      <Header title="Data Pribadi" back navigation={navigation} />
      <ScrollView testID="personal-data-body" contentContainerStyle={s.body} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        <Input
          label="No.Telepon"
          testID="personal-phone"
          keyboardType="decimal-pad"
          value={fields.phoneNumber}
          onChangeText={(v) => pd.setField('phoneNumber', v)}
        />
        <Input label="Kota Domisili" testID="personal-domicile" value={fields.domicileCity} onChangeText={(v) => pd.setField('domicileCity', v)} />
        <InputDate label="Tanggal Lahir" testID="personal-birth" selected={fields.dateOfBirth || null} onChangeDate={pd.onChangeDate} />

        <View style={s.group}>
          <Text style={s.label}>Jenis Kelamin</Text>
          <View style={s.radios} accessibilityRole="radiogroup" accessibilityLabel="Jenis Kelamin">
            {GENDER_OPTIONS.map((option) => {
              // Strict comparison with the stored code, not with the label: 'female' gives false
              // for "Laki-laki" and true for "Perempuan". An empty or unknown gender matches
              // neither option, so both radios stay open until the user picks one.
              const chosen = fields.gender === option.value;
              // In React Native aria-checked takes precedence over accessibilityState.checked, so
              // both must be fed from the same chosen value. The inner dot is mounted only for the
              // chosen option, which means its testID exists for one radio at most. A press sets
              // the value and never clears it, so a choice can be changed but not undone.
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  testID={`personal-gender-${option.value}`}
                  style={s.radio}
                  onPress={() => pd.setField('gender', option.value)}
                >
                  <View style={[s.ring, chosen && s.ringChosen]}>{chosen ? <View testID={`personal-gender-dot-${option.value}`} style={s.dot} /> : null}</View>
                  <Text style={s.radioText}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <Select<string>
          label="Jenjang Pendidikan Saat ini"
          testID="personal-level"
          placeholder="Silahkan pilih jenjang pendidikan"
          listMode="SCROLLVIEW"
          data={LEVEL_OPTIONS}
          selected={fields.level || null}
          setSelected={(v) => pd.setField('level', v ?? '')}
        />
        <Input
          label="Nama Sekolah"
          testID="personal-school"
          value={fields.schoolAt}
          onChangeText={(v) => pd.setField('schoolAt', v)}
          // The form's last text field (the pickers below take no Enter): Enter saves as "Simpan" does.
          returnKeyType="done"
          onSubmitEditing={() => {
            // Enter does not go through the "Simpan" button, so that button's disabled state
            // cannot hold it back. This check applies the same condition, otherwise Enter would
            // call pd.onSave again while a save is running.
            if (!pd.saving) void pd.onSave();
          }}
        />
        <Select<string>
          label="Provinsi Asal"
          testID="personal-province"
          placeholder="Silahkan pilih provinsi"
          listMode="MODAL"
          searchable
          data={PROVINCE_OPTIONS}
          selected={fields.provinceOrigin || null}
          setSelected={(v) => pd.setField('provinceOrigin', v ?? '')}
        />
        <Select<string>
          label="Kota Asal"
          testID="personal-city"
          placeholder="Silahkan pilih kota"
          listMode="MODAL"
          searchable
          data={pd.towns}
          selected={fields.cityOrigin || null}
          setSelected={(v) => pd.setField('cityOrigin', v ?? '')}
        />
      </ScrollView>

      <View style={s.footer}>
        <View style={s.footerButton}>
          <Button title="Simpan" testID="personal-save" loading={pd.saving} disabled={pd.saving} onPress={() => void pd.onSave()} />
        </View>
        <View style={s.gap} />
        <View style={s.footerButton}>
          <Button title="Hapus Akun" testID="personal-delete" mode="danger" onPress={pd.openConfirm} />
        </View>
      </View>

      {/* Only its buttons close it (and, in a browser, Escape, as "Batal"): a tap outside or the back key leaves it open. No fade: on the web a fading dialog lingers over the next screen. */}
      <Modal visible={pd.confirming} transparent animationType="none" onRequestClose={Platform.OS === 'web' ? pd.closeConfirm : () => undefined}>
        <View style={s.backdrop}>
          <View testID="personal-confirm" accessibilityViewIsModal style={s.dialog}>
            <View accessible accessibilityRole="image" accessibilityLabel="Peringatan">
              <Icon type="AntDesign" name="warning" style={s.warning} />
            </View>
            <Text style={s.dialogText}>
              Pastikan anda mengingat kata sandi anda. Jika tidak, silahkan ganti kata sandi anda{' '}
              <Text
                testID="personal-confirm-reset"
                accessibilityRole="link"
                accessibilityLabel="Ganti kata sandi disini"
                style={s.link} onPress={() => void pd.onResetPassword()}>
                disini
              </Text>
            </Text>
            <View style={s.dialogButtons}>
              <View style={s.dialogButton}>
                <Button title="Batal" testID="personal-confirm-cancel" outline onPress={pd.closeConfirm} />
              </View>
              <View style={s.gapSide} />
              <View style={s.dialogButton}>
                <Button title="Hapus" testID="personal-confirm-delete" mode="danger" onPress={pd.onDelete} />
              </View>
            </View>
          </View>
        </View>
      </Modal>
    </Container>
  );
}

/**
 * Builds the sheet for one layout. Lengths are mostly fractions of l.width and text sizes go
 * through l.rf, so a new style should follow the same scheme to keep its proportions on other
 * windows.
 */
function makeStyles(l: Layout) {
  // With w = 400 the radio ring is 20 wide with a radius of 10, and the dot is 10 wide with a
  // radius of 5. Each radius is half the width, which is what makes them circles; change the two
  // together.
  const w = l.width;
  // The buttons sit side by side on every window but an upright phone: stacked they would
  // take half of a landscape window.
  const side = l.tablet || l.bounded;
  // Three footer styles depend on side and must agree: the direction, the buttons' flex and the
  // axis of the gap. With w = 400 and side false, the buttons stack with a gap 12 high; with w =
  // 1000 and side true, they share the row equally around a gap 30 wide. The dialog centres its
  // children, so dialogButtons needs alignSelf 'stretch' to get the full inner width: at w = 400
  // that is 340 - 2 * 24 = 292, leaving 140 for each button beside the gap of 12.
  return StyleSheet.create({
    body: { paddingHorizontal: 0.05 * w, paddingTop: 0.04 * w, paddingBottom: 0.1 * w },
    group: { marginBottom: 0.04 * w },
    label: { fontFamily: FONTS[300], fontSize: l.rf(13), color: Colors.TEXT_DARK, marginBottom: 0.02 * w },
    radios: { flexDirection: 'row' },
    radio: { flexDirection: 'row', alignItems: 'center', marginRight: 0.08 * w, paddingVertical: 0.01 * w },
    ring: {
      width: 0.05 * w,
      height: 0.05 * w,
      borderRadius: 0.025 * w,
      borderWidth: 2,
      borderColor: Colors.LIGHT,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ringChosen: { borderColor: Colors.GREEN },
    dot: { width: 0.025 * w, height: 0.025 * w, borderRadius: 0.0125 * w, backgroundColor: Colors.GREEN },
    radioText: { fontFamily: FONTS[200], fontSize: l.rf(13), color: Colors.TEXT_DARK, marginLeft: 0.02 * w },
    // Side by side on a tablet-wide window, where stacked they would hide half of a landscape screen.
    footer: {
      flexDirection: side ? 'row' : 'column',
      paddingHorizontal: 0.05 * w,
      paddingVertical: (side ? 0.015 : 0.03) * w,
      backgroundColor: Colors.WHITE,
    },
    footerButton: side ? { flex: 1 } : {},
    gap: side ? { width: 0.03 * w } : { height: 0.03 * w },
    gapSide: { width: 0.03 * w },
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
    dialog: { width: 0.85 * w, backgroundColor: Colors.WHITE, borderRadius: 0.03 * w, padding: 0.06 * w, alignItems: 'center' },
    warning: { fontSize: l.rf(40), color: Colors.DANGER },
    dialogText: {
      fontFamily: FONTS[200],
      fontSize: l.rf(13),
      color: Colors.TEXT_DARK,
      textAlign: 'center',
      marginTop: 0.04 * w,
      lineHeight: l.rf(20),
    },
    link: { fontFamily: FONTS[300], color: Colors.PRIMARY, textDecorationLine: 'underline' },
    dialogButtons: { flexDirection: 'row', marginTop: 0.06 * w, alignSelf: 'stretch' },
    dialogButton: { flex: 1 },
  });
}
