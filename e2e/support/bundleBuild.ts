// The test build where the bundle and daily-task challenges can be reached: the brand's own content leaves both
// off, so this build names the challenge course, loads progress photos at start, and shows the challenge step at
// the end of onboarding and the challenge tab. The bundle journey and the screenshot script share it, so the one
// build serves both.
import { API_BASE, ensureBuild } from '../harness';
import { labelledTabs, tab } from './tabLayout';

export const BUNDLE_COURSE = 5601;
export const DAILY_TASKS = { courseId: 5602, firstDay: '56021' };

const TABS = labelledTabs([tab('Home', 'Home', 'home'), tab('Challenge', 'Challenges', 'challenges')]);
const FEATURES = {
  'featureset-onboarding': { 'layout-slides': { 'feature-challenge': { enabled: true } } },
  // The challenge is what this build is for: Home does not send a new member into the habit wizard.
  'featureset-home': { 'layout-home-landing': { 'feature-habit-onboarding-nav': { enabled: false } } },
};
const CONTENT = {
  Brand: { courseProductId: BUNDLE_COURSE },
  Challenge: {
    title: 'Challenges',
    subtitle: 'Train together',
    comingSoonTitle: 'New challenges',
    comingSoonSubtitle: 'Coming soon',
    comingSoonBanner: `${API_BASE}/static/challenges/coming-soon.jpg`,
  },
};

export function bundleBuild(): string {
  return ensureBuild('dist-bundle', { hasProgressImages: true }, { layouts: TABS, features: FEATURES, content: CONTENT });
}
