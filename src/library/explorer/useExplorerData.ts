import { buildExplorerData, type ExplorerBlock } from './contentItems';
import { useContentBuild, type ContentBuild } from './useContentBuild';

/** The explorer course's blocks (experts, then discover entries), built once the course is read. */
export function useExplorerData(courseId: unknown): ContentBuild<ExplorerBlock[]> {
  return useContentBuild(courseId, buildExplorerData, 'ERROR fetching Explorer data');
}
