import { useAppContent } from '@/core/config/content';
import { buildExpertContent, type ExpertContent } from './contentItems';
import { useContentBuild, type ContentBuild } from './useContentBuild';

/**
 * One expert's page, built from the explorer course the brand's content names.
 * A change of expert does not build again: each expert opens a page of its own.
 */
export function useExpertContent(expertId: unknown): ContentBuild<ExpertContent> {
  const courseId = useAppContent('ContentExplorer')?.courseId;
  return useContentBuild(courseId, (course, fetchers) => buildExpertContent(course, expertId, fetchers), 'ERROR in fetching ExpertContent');
}
