/**
 * The content store. It starts with the compiled-in content and every reader resets it to the same record when
 * first shown, so every screen sees the compiled-in content for the whole run.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';

import { AppContent, type AppContentRecord, type ContentSection, type SectionKey } from './AppContent';
import { readContentSection } from './readContent';

export * from './AppContent';
export { readContentSection } from './readContent';

interface ContentStore {
  content: AppContentRecord;
  setContent: (content: AppContentRecord) => void;
}

const ContentContext = createContext<ContentStore | null>(null);

export function ContentProvider({ children }: { children?: React.ReactNode }) {
  const [content, setContent] = useState<AppContentRecord>(AppContent);
  return <ContentContext.Provider value={{ content, setContent }}>{children}</ContentContext.Provider>;
}

/** One section by key (nothing when absent), or the whole record without a key. Must sit inside `ContentProvider`. */
export function useAppContent(): AppContentRecord;
export function useAppContent(section: SectionKey | string | null | undefined): ContentSection | undefined;
export function useAppContent(section?: SectionKey | string | null): ContentSection | AppContentRecord | undefined {
  const store = useContext(ContentContext);
  if (!store) throw new Error('useAppContent must be used inside ContentProvider');
  const { content, setContent } = store;
  useEffect(() => {
    setContent(AppContent);
    // Only when first shown: the compiled-in record replaces whatever the store held.
  }, [setContent]);
  return readContentSection(content, section);
}
