// The test configuration of the coaching and explorer journeys: the labelled tab layout with a coaching tab and an
// explorer tab, and the content sections that name the seeded coaching and explorer courses.
import type { Page } from 'playwright-core';
import { ensureBuild } from '../harness';
import { dismissAffirmation } from './library';
import { labelledTabs, tab } from './tabLayout';

export const COACHING_IDS = { coaching: 7710, callsSection: 77101, recordingsSection: 77102, explorer: 7720 } as const;

/** The build both journeys run: one export serves them. */
export function coachingBuild(): string {
  return ensureBuild('dist-coaching', {}, {
    layouts: labelledTabs([tab('Home', 'Home', 'home'), tab('Coaching', 'Coaching', 'challenges'), tab('ContentExplorer', 'Explore', 'content'), tab('Profile', 'Profile', 'profile')]),
    content: {
      // The calls section as a number and the recordings section as text: each is found whatever type it is given in.
      CoachingView: { coachingProductId: COACHING_IDS.coaching, coachingSectionId: COACHING_IDS.callsSection, coachingPastRecordings: String(COACHING_IDS.recordingsSection) },
      ContentExplorer: { courseId: COACHING_IDS.explorer },
    },
  });
}

/** From the signed-in app, opens the tab whose route is `name` followed by "Tab". */
export async function openTab(page: Page, name: string, ready: string): Promise<void> {
  await dismissAffirmation(page, 3_000);
  await page.locator(`[role="tab"][href$="/AppTabs/${name}Tab"]`).click();
  await page.getByTestId(ready).first().waitFor({ timeout: 30_000 });
}
