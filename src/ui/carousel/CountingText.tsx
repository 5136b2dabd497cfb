import React, { useEffect, useState } from 'react';
import type { Animated, StyleProp, TextStyle } from 'react-native';

import TemplateText from '../text/TemplateText';

/**
 * The whole-number part of an animated figure. It follows the value without redrawing its parent, and redraws
 * itself only when the shown number changes.
 */
export function CountingText({
  value,
  toText,
  style,
  testID,
}: {
  value: Animated.Value;
  toText: (figure: number) => string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}): React.JSX.Element {
  const [figure, setFigure] = useState(() => toText(readValue(value)));
  useEffect(() => {
    setFigure(toText(readValue(value)));
    const id = value.addListener(({ value: next }) => setFigure(toText(next)));
    return () => value.removeListener(id);
  }, [toText, value]);
  return (
    <TemplateText style={style} testID={testID}>
      {figure}
    </TemplateText>
  );
}

function readValue(value: Animated.Value): number {
  // The last value set or reached; `__getValue` is the animated value's own reader.
  return (value as unknown as { __getValue: () => number }).__getValue();
}
