/*
 * Draws a short HTML text from content as native text: one text block per
 * paragraph, heading or list item, bold, italic and underline marks, and
 * links that open only web and mail addresses. The input is never drawn as
 * markup (see `parseHtml`).
 */
import React, { useMemo } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { TemplateText } from '../text/TemplateText';
import { openUrl } from '../media/openUrl';
import { useTheme } from '../theme/ThemeProvider';
import { parseHtml, type HtmlBlockKind, type HtmlInline } from './htmlTree';

export interface HtmlTextProps {
  html: string | null | undefined;
  /** Styles per block kind over the base text style, e.g. { p: { fontSize: 14 } }. */
  tagsStyles?: Partial<Record<HtmlBlockKind, StyleProp<TextStyle>>>;
  baseStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function inlineStyle(inline: HtmlInline, linkColour: string): TextStyle {
  const style: TextStyle = {};
  if (inline.marks.includes('bold')) style.fontWeight = '700';
  if (inline.marks.includes('italic')) style.fontStyle = 'italic';
  if (inline.marks.includes('underline') || inline.href) style.textDecorationLine = 'underline';
  if (inline.href) style.color = linkColour;
  return style;
}

export function HtmlText({ html, tagsStyles, baseStyle, style, testID }: HtmlTextProps) {
  const { colors } = useTheme();
  const blocks = useMemo(() => parseHtml(html), [html]);
  if (blocks.length === 0) return null;
  return (
    <View style={style} testID={testID}>
      {blocks.map((block, b) => (
        <TemplateText
          key={b}
          bodyM={block.kind === 'p' || block.kind === 'li'}
          headingS={block.kind === 'h1' || block.kind === 'h2'}
          headingXS={block.kind === 'h3'}
          style={[baseStyle, tagsStyles?.[block.kind]]}
        >
          {block.kind === 'li' ? '• ' : ''}
          {block.inlines.map((inline, i) =>
            inline.href ? (
              <TemplateText key={i} style={inlineStyle(inline, colors.accent1)} onPress={() => void openUrl(inline.href)}>
                {inline.text}
              </TemplateText>
            ) : inline.marks.length > 0 ? (
              <TemplateText key={i} style={inlineStyle(inline, colors.accent1)}>
                {inline.text}
              </TemplateText>
            ) : (
              inline.text
            ),
          )}
        </TemplateText>
      ))}
    </View>
  );
}

export default HtmlText;
