import React, { type ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';

export type IconFamily = 'Feather' | 'AntDesign' | 'Ionicons';

/** AntDesign names that older icon sets had and screens still use. */
export type LegacyAntDesignName = 'staro' | 'sharealt' | 'checkcircle' | 'closecircle' | 'play';

export type FeatherName = ComponentProps<typeof Feather>['name'];
export type AntDesignName = ComponentProps<typeof AntDesign>['name'] | LegacyAntDesignName;
export type IoniconsName = ComponentProps<typeof Ionicons>['name'];

type Common = {
  /** Size and colour; `fontSize` and `color` here win over `size` and `color`. */
  style?: StyleProp<TextStyle>;
  size?: number;
  color?: string;
  /** Defaults to "icon-<type>-<name>" so tests and browser journeys can find a glyph. */
  testID?: string;
};

export type IconProps =
  | (Common & { type: 'Feather'; name: FeatherName })
  | (Common & { type: 'AntDesign'; name: AntDesignName })
  | (Common & { type: 'Ionicons'; name: IoniconsName });

type Drawing =
  | { family: 'Feather'; glyph: FeatherName }
  | { family: 'AntDesign'; glyph: ComponentProps<typeof AntDesign>['name'] }
  | { family: 'Ionicons'; glyph: IoniconsName };

// The current AntDesign font lacks these glyphs (and its star has no outline
// partner), so they are drawn from Ionicons / the new AntDesign names instead.
const ANT_DESIGN_DRAWINGS: Partial<Record<AntDesignName, Drawing>> = {
  star: { family: 'Ionicons', glyph: 'star' },
  staro: { family: 'Ionicons', glyph: 'star-outline' },
  play: { family: 'Ionicons', glyph: 'play' },
  sharealt: { family: 'AntDesign', glyph: 'share-alt' },
  checkcircle: { family: 'Ionicons', glyph: 'checkmark-circle' },
  closecircle: { family: 'Ionicons', glyph: 'close-circle' },
};

export function resolveIcon(props: Pick<IconProps, 'type' | 'name'>): Drawing {
  if (props.type === 'AntDesign') {
    const mapped = ANT_DESIGN_DRAWINGS[props.name as AntDesignName];
    if (mapped) return mapped;
    return { family: 'AntDesign', glyph: props.name as ComponentProps<typeof AntDesign>['name'] };
  }
  if (props.type === 'Ionicons') return { family: 'Ionicons', glyph: props.name as IoniconsName };
  return { family: 'Feather', glyph: props.name as FeatherName };
}

export function Icon(props: IconProps): React.JSX.Element {
  const { style, size = 16, color, testID } = props;
  const drawing = resolveIcon(props);
  const shared = { size, color, style, testID: testID ?? `icon-${props.type}-${props.name}` };
  switch (drawing.family) {
    case 'AntDesign':
      return <AntDesign name={drawing.glyph} {...shared} />;
    case 'Ionicons':
      return <Ionicons name={drawing.glyph} {...shared} />;
    default:
      return <Feather name={drawing.glyph} {...shared} />;
  }
}
