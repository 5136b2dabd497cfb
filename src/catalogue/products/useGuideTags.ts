import { useMemo } from 'react';
import type { MetaData } from '@/core/records/records';
import { getTags, type GuideTag } from './tags';

/** The tags of one metadata object (without content), recomputed when the metadata changes. */
export function useGuideTags(metadata: MetaData | null | undefined): { tags: GuideTag[]; getTags: typeof getTags } {
  const tags = useMemo(() => getTags(metadata), [metadata]);
  return { tags, getTags };
}
