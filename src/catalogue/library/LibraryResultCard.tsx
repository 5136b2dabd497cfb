/*
 * Maps one result item to a card component. The props the cards share are built first,
 * resultListCardKind picks the card from the variant, and theme overrides are spread last on the
 * V5, V6 and V7 cards, so they win over the computed props.
 */
import React from 'react';
import { useTheme } from '@/ui';
import { resultListCardKind } from './cardChoice';
import type { LibraryCardTag } from './cardParts';
import { LibraryCard } from './LibraryCard';
import { LibraryCardV5 } from './LibraryCardV5';
import { LibraryCardV6 } from './LibraryCardV6';
import { LibraryCardV7 } from './LibraryCardV7';

export interface ResultCardItem {
  id?: string | number;
  name?: string | null;
  image?: unknown;
  estimated_time?: number | null;
  exercises?: unknown;
  [extra: string]: unknown;
}

export interface LibraryResultCardProps {
  item: ResultCardItem;
  tags?: LibraryCardTag[] | null;
  variant: unknown;
  inlineCardTitle?: boolean;
  onPress: () => void;
  ml?: number;
  mb?: number;
  width?: number;
}

/** One grid cell: the card the layout's variant names, given what the list computed for the item. */
export function LibraryResultCard({ item, tags, variant, inlineCardTitle, onPress, ml, mb, width }: LibraryResultCardProps) {
  const { componentStyles } = useTheme();
  // A theme without component styles, or without this entry, gives an empty object that overrides
  // nothing.
  const themed = (componentStyles ? componentStyles.FilteredResultsContentCardProps : undefined) ?? {};
  // An image that is not a string becomes null.
  const common = {
    name: item.name,
    image: typeof item.image === 'string' ? item.image : null,
    tags,
    inlineCardTitle,
    onPress,
    ml,
    mb,
    width,
  };
  switch (resultListCardKind(variant)) {
    case 'V5':
      return <LibraryCardV5 {...common} {...themed} />;
    case 'V6':
      return <LibraryCardV6 {...common} {...themed} />;
    case 'V7':
      return <LibraryCardV7 {...common} time={item.estimated_time} exercises={item.exercises} {...themed} />;
    default:
      // The default card takes no theme overrides.
      return <LibraryCard {...common} />;
  }
}
