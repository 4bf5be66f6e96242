// The classes the signed-in user has finished with a certificate. Each opens its
// outline, where the class's own pages (the certificate among them) are.
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, FONTS } from '@/config';
import { Button, Container, Header, Icon, categoryLine, useLayout, type Layout } from '@/components';
import { useCertificatesQuery } from '@/queries/certificates';
import type { EnrollmentRecord } from '@/services';
import type { AppStackScreenProps } from '@/config/routes';
import { menuRowStyles } from './menuRowStyles';

/**
 * Exported so that the tests look for the same wording the screen shows. The earned line serves
 * both as visible text and as part of each row's spoken label.
 */
export const CERTIFICATE_TEXT = {
  title: 'Sertifikat',
  empty: 'Belum ada sertifikat.',
  failed: 'Sertifikat tidak dapat dimuat. Periksa koneksi internet kamu.',
  retry: 'Coba lagi',
  earned: 'Kelas selesai, sertifikat tersedia',
} as const;

/**
 * Shows one of three bodies under a fixed header, chosen from the query's state alone; the
 * component keeps no state of its own. A row leads to the course outline, and the retry button
 * asks the same query again.
 */
export default function Certificates({ navigation }: AppStackScreenProps<'Certificates'>) {
  const layout = useLayout();
  // The styles depend on the screen's measurements, so they are built again when the layout
  // changes and reused on other renders.
  const s = useMemo(() => makeStyles(layout), [layout]);
  const query = useCertificatesQuery();
  // Undefined means no answer yet, which differs from an empty array: the first leads to the
  // spinner or the failure text, the second to the empty message.
  const list = query.data;

  // The outline's route takes the id as a string, hence the conversion.
  const open = (item: EnrollmentRecord) => navigation.navigate('CoursePreview', { courseId: String(item.course.id) });

  // The order of the tests matters. Fetching comes first, so pressing retry swaps the failure text
  // for the spinner. Both early branches need the list to be undefined, so once there is an answer
  // a later reload, even a failed one, leaves the rows in place. Row keys fall back from the
  // enrolment's id to the course's id and then to the position, and the category line is left out
  // when it is empty.
  return (
    <Container>
      <Header title={CERTIFICATE_TEXT.title} back navigation={navigation} />
      {list === undefined && query.isFetching ? (
        <ActivityIndicator accessibilityLabel="Memuat" testID="certificates-loading" size="small" color={Colors.PRIMARY} style={s.spinner} />
      ) : list === undefined && query.isError ? (
        <View testID="certificates-error" style={s.center}>
          <Text accessibilityRole="alert" style={s.message}>
            {CERTIFICATE_TEXT.failed}
          </Text>
          <Button title={CERTIFICATE_TEXT.retry} testID="certificates-retry" onPress={() => void query.refetch()} />
        </View>
      ) : (
        <FlatList
          testID="certificates-list"
          data={list ?? []}
          keyExtractor={(item, index) => String(item.id ?? item.course.id ?? index)}
          contentContainerStyle={s.body}
          ListEmptyComponent={
            <Text testID="certificates-empty" style={s.message}>
              {CERTIFICATE_TEXT.empty}
            </Text>
          }
          renderItem={({ item }) => (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`${item.course.name}, ${CERTIFICATE_TEXT.earned}`}
              testID={`certificate-${item.course.id}`}
              activeOpacity={0.7}
              style={s.row}
              onPress={() => open(item)}
            >
              <View style={s.iconCircle}>
                <Icon type="Feather" name="award" style={s.icon} />
              </View>
              <View style={s.texts}>
                <Text style={s.name} numberOfLines={2}>
                  {item.course.name}
                </Text>
                {categoryLine(item.course) ? (
                  <Text style={s.category} numberOfLines={1}>
                    {categoryLine(item.course)}
                  </Text>
                ) : null}
                <Text style={s.earned}>{CERTIFICATE_TEXT.earned}</Text>
              </View>
              <Icon type="Feather" name="chevron-right" style={s.chevron} />
            </TouchableOpacity>
          )}
        />
      )}
    </Container>
  );
}

/**
 * Spacing is a share of the screen width while font sizes go through the layout's rf. At a width
 * of 400 the list has 20 at the sides (0.05) and 16 above and below (0.04), and the spinner sits
 * 40 down (0.1).
 */
function makeStyles(l: Layout) {
  const w = l.width;
  // The row, its icon circle and the glyph are taken from the shared menu styles, so a change
  // there also changes this list.
  const menu = menuRowStyles(l);
  return StyleSheet.create({
    spinner: { marginTop: 0.1 * w },
    center: { alignItems: 'center', padding: 0.06 * w },
    body: { paddingHorizontal: 0.05 * w, paddingVertical: 0.04 * w },
    message: { fontFamily: FONTS[200], fontSize: l.rf(14), color: Colors.TEXT2, textAlign: 'center', marginVertical: 0.06 * w },
    row: menu.row,
    iconCircle: menu.iconCircle,
    icon: menu.glyph,
    texts: { flex: 1, marginLeft: 0.04 * w },
    name: { fontFamily: FONTS[300], fontSize: l.rf(14), color: Colors.TEXT_DARK },
    category: { fontFamily: FONTS[200], fontSize: l.rf(12), color: Colors.LIGHT, marginTop: 2 },
    earned: { fontFamily: FONTS[200], fontSize: l.rf(12), color: Colors.GREEN, marginTop: 2 },
    chevron: { fontSize: l.rf(18), color: Colors.LIGHT },
  });
}
