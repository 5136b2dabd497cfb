/** Reading one section of a content record; a missing section reads as nothing. */
import type { AppContentRecord, ContentSection, SectionKey } from './AppContent';

export function readContentSection(content: AppContentRecord, section?: SectionKey | string | null): ContentSection | AppContentRecord | undefined {
  if (!section) return content;
  return (content as Record<string, ContentSection | undefined>)[section];
}
