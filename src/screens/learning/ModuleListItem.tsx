/*
 * Draws one module of the unit list as a header that folds its sections in and out. The fold state
 * lives here, while the choice of a section goes to the parent through `onChoose`. Completion
 * marks and the highlight of the current section are worked out again on each render from the
 * blocks and `current`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Icon } from '@/components';
import type { Layout } from '@/components/layout';
import type { CourseBlock } from '@/services';
import { recordsOf, shownText } from './recordText';
import { isCurrentSection, type Unit } from './unitSequence';

type Props = {
  module: CourseBlock;
  current: Unit | undefined;
  /**
   * Only seeds the state on mount; a later change of this prop does not open or close the module.
   */
  initiallyExpanded: boolean;
  /**
   * The last module gets no connecting line and no gap beneath it.
   */
  last: boolean;
  layout: Layout;
  onChoose: (section: CourseBlock) => void;
};

// The list's marks count only a completion of exactly 1, unlike the outline's tiles.
const mark = (block: CourseBlock) => (block.completion === 1 ? Colors.GREEN : Colors.LIGHT);

/**
 * The body stays mounted when folded, so its left border and the spacer still link this module to
 * the next. Its left margin puts the line under the middle of the mark: if `rf` returned its
 * argument unchanged, the icon would be 20 wide with its centre at 10, and a border 1 wide would
 * start at 9.5.
 */
export default function ModuleListItem({ module, current, initiallyExpanded, last, layout, onChoose }: Props) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const { width: w, rf } = layout;
  // Falls back to an empty list, so a module without usable children unfolds to nothing instead of
  // failing in `map`.
  const sections = recordsOf<CourseBlock>(module.children) ?? [];

  return (
    <View testID={`unit-list-module-${module.id}`}>
      <Pressable
        testID={`unit-list-toggle-${module.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${shownText(module.display_name) || 'Modul'}, ${module.completion === 1 ? 'selesai' : 'belum selesai'}`}
        accessibilityHint={expanded ? 'Tutup daftar bagian' : 'Buka daftar bagian'}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        style={[styles.head, { gap: 0.025 * w, paddingVertical: 0.02 * w }]}
      >
        <Icon name="checkmark-circle" type="Ionicons" size={rf(20)} color={mark(module)} testID={`unit-list-mark-${module.id}`} />
        <Text style={[styles.moduleName, { fontSize: rf(13) }]}>{shownText(module.display_name)}</Text>
        <View style={expanded ? styles.flip : undefined}>
          <Icon name="chevron-down" type="Feather" size={rf(18)} color={Colors.TEXT_DARK} />
        </View>
      </Pressable>
      <View style={[styles.body, { marginLeft: rf(10) - 0.5, paddingLeft: 0.06 * w }, !last && styles.line]}>
        {expanded
          ? sections.map((section, i) => {
              // Sets both the bold face and the selected state read out by screen readers, so the
              // two always agree.
              const here = isCurrentSection(module, section, current);
              return (
                <Pressable
                  key={section.id ?? i}
                  testID={`unit-list-section-${section.id ?? i}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${shownText(section.display_name) || 'Bagian'}, ${section.completion === 1 ? 'selesai' : 'belum selesai'}`}
                  accessibilityState={{ selected: here }}
                  onPress={() => onChoose(section)}
                  style={[styles.section, { paddingVertical: 0.02 * w, gap: 0.02 * w }]}
                >
                  <Text style={[styles.sectionName, { fontSize: rf(12), fontFamily: here ? FONTS[400] : FONTS[200] }]}>
                    {shownText(section.display_name)}
                  </Text>
                  <Icon name="checkmark-circle" type="Ionicons" size={rf(16)} color={mark(section)} />
                </Pressable>
              );
            })
          : null}
        {!last ? <View style={{ height: 0.03 * w }} /> : null}
      </View>
    </View>
  );
}

/**
 * `body` keeps a transparent border of width 1 and `line` only colours it, so the sections of the
 * last module are indented exactly like the others.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  moduleName: { flex: 1, fontFamily: FONTS[300], color: Colors.TEXT_DARK },
  flip: { transform: [{ rotate: '180deg' }] },
  body: { borderLeftWidth: 1, borderLeftColor: 'transparent' },
  line: { borderLeftColor: Colors.GRAY },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionName: { flex: 1, color: Colors.TEXT2 },
});
