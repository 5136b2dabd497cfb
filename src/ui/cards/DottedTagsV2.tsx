/*
 * Lays out one cell per tag in a row, each holding the word from tagWord and, except in the last
 * cell, a dot icon after it. Three tags therefore give two dots, and a single tag gives none. The
 * index is part of each key, so two tags with the same word can stand side by side.
 */
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { RNVectorIcon } from '../icons/RNVectorIcon';
import { Box } from '../layout/Box';
import { TemplateText } from '../text/TemplateText';
import { hp, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { tagWord, type CardTag } from './cardRules';

export interface DottedTagsV2Props {
  tags?: CardTag[] | null;
  textStyle?: StyleProp<TextStyle>;
}

/** Tag words separated by dots, in the light colour for use over pictures. */
export function DottedTagsV2({ tags, textStyle }: DottedTagsV2Props) {
  const { colors, componentStyles } = useTheme();
  // A missing or non-array value becomes an empty list, so the row is still rendered, just without
  // cells. A tag without a word keeps its cell and its dot.
  const list = Array.isArray(tags) ? tags : [];
  return (
    <Box row testID="dotted-tags">
      {list.map((tag, index) => (
        <Box key={`${index}-${tagWord(tag)}`} row vCenter mr={wp(2)}>
          <TemplateText
            bodyXS
            medium
            color={colors.light}
            // The brand's override wins over the caller's style here.
            style={[textStyle, componentStyles ? componentStyles.DottedTags : undefined]}
          >
            {tagWord(tag)}
          </TemplateText>
          {index < list.length - 1 ? (
            <RNVectorIcon family="Entypo" name="dot-single" size={hp(10)} color={colors.light} />
          ) : null}
        </Box>
      ))}
    </Box>
  );
}

export default DottedTagsV2;
