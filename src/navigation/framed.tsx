// Each registered screen sits in a full-size view named after it, so tests and
// browser journeys can tell which screen is showing without knowing its content.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function framed<P extends object>(name: string, Screen: React.ComponentType<P>): React.ComponentType<P> {
  function Framed(props: P) {
    return (
      <View testID={`screen-${name}`} style={styles.frame}>
        <Screen {...props} />
      </View>
    );
  }
  Framed.displayName = `Framed(${name})`;
  return Framed;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
