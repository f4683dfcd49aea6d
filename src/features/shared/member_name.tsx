import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { PlText } from '@/core/widgets';

export interface MemberNameProps {
  name: string;
  age?: number;
  style: StyleProp<TextStyle>;
  /** The most lines the name may take before it is cut. */
  lines?: number;
  /** Drawn after the age, such as the verified tick. */
  after?: React.ReactNode;
  testID?: string;
}

/** "Name, age" where a long name is cut with an ellipsis and the age always shows. */
export function MemberName({ name, age, style, lines = 1, after, testID }: MemberNameProps) {
  const label = age == null ? name : `${name}, ${age}`;
  return (
    <View testID={testID} accessible accessibilityLabel={label} style={styles.row}>
      <PlText numberOfLines={lines} style={[style, styles.name]}>
        {name}
      </PlText>
      {age != null && <PlText style={[style, styles.age]}>{`, ${age}`}</PlText>}
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  // The last line of a wrapped name and the age share a baseline.
  row: { flexDirection: 'row', alignItems: 'flex-end', minWidth: 0 },
  name: { flexShrink: 1 },
  age: { flexShrink: 0 },
});
