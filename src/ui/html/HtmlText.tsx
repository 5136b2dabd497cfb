/*
 * Draws a short HTML text from content as native text: one text block per
 * paragraph, heading or list item, styled by its tag. The markup is parsed
 * into plain runs first (`htmlBlocks`), so nothing of it is ever drawn or run
 * as markup.
 */
import React, { useMemo } from 'react';
import { Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { fontFace } from '../theme/fontFace';
import { hp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { htmlBlocks, type HtmlBlockTag } from './htmlBlocks';

export interface HtmlTextProps {
  html: string | null | undefined;
  /** A style per tag, over the base style: e.g. `{ p: { color, fontSize: 14, marginBottom: 16 } }`. */
  tagsStyles?: Partial<Record<HtmlBlockTag, TextStyle>>;
  baseStyle?: TextStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HEADING_SIZES: Partial<Record<HtmlBlockTag, number>> = { h1: 24, h2: 20, h3: 18, h4: 16, h5: 15, h6: 14 };

export function HtmlText({ html, tagsStyles, baseStyle, style, testID }: HtmlTextProps) {
  const theme = useTheme();
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  if (blocks.length === 0) return null;
  const base: TextStyle = { color: theme.colors.body, fontSize: hp(14), ...fontFace(`${theme.fonts.body}-${theme.fontWeights.regular}`), ...baseStyle };
  return (
    <View style={style} testID={testID}>
      {blocks.map((block, index) => {
        const size = HEADING_SIZES[block.tag];
        const blockStyle: TextStyle = {
          ...base,
          ...(size ? { fontSize: hp(size), ...fontFace(`${theme.fonts.body}-${theme.fontWeights.bold}`) } : null),
          ...(block.tag === 'p' || block.tag === 'li' ? tagsStyles?.p : null),
          ...tagsStyles?.[block.tag],
        };
        return (
          <Text key={index} style={blockStyle}>
            {block.marker ? `${block.marker} ` : null}
            {block.runs.map((run, at) => (
              <Text
                key={at}
                style={{
                  ...(run.bold ? fontFace(`${theme.fonts.body}-${theme.fontWeights.bold}`) : null),
                  ...(run.italic ? { fontStyle: 'italic' } : null),
                  ...(run.underline ? { textDecorationLine: 'underline' } : null),
                }}
              >
                {run.text}
              </Text>
            ))}
          </Text>
        );
      })}
    </View>
  );
}

export default HtmlText;
