import React, { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

const DEFAULT_COVER = require('@/assets/default_thumbnail.png');

/** A course cover, cropped to fill; a missing or broken address shows the default picture. */
export function CoverImage({
  url,
  style,
  testID,
  label,
}: {
  url: string | null | undefined;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /** What the picture shows, for screen readers; without it the picture is left out of them. */
  label?: string;
}): React.JSX.Element {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = url != null && url !== '' && failed !== url;
  return (
    <Image
      testID={testID}
      accessible={Boolean(label)}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label || undefined}
      source={usable ? { uri: url } : DEFAULT_COVER}
      resizeMode="cover"
      onError={() => setFailed(url ?? null)}
      style={style}
    />
  );
}
