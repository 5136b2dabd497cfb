/**
 * The files the app's compiled-in content and feature sets name under the brand's asset address: logo, back
 * button, tab and habit icons, auth and result backgrounds, challenge pictures, the welcome and intro videos,
 * and the pages of the settings links. Names here must follow the app's addresses exactly.
 */
import { BRAND_COLOURS, ICONS, brandPage, habitIntroPng, hexRgb, icon, type IconInk, streakFlameSvg, svgDocument, wordMarkPng } from './brandArt';
import type { MediaShelf } from './media';

const svg = (text: string) => () => Buffer.from(text, 'utf8');
const html = (title: string, paragraphs: string[]) => () => Buffer.from(brandPage(title, paragraphs), 'utf8');

/** Focused tabs: the main shape filled in the accent; unfocused: thin strokes of body colour, dimmed. */
const TAB_INK: Record<'active' | 'inactive', IconInk> = {
  active: { stroke: BRAND_COLOURS.accent, strokeWidth: 2, fill: BRAND_COLOURS.accent, detail: BRAND_COLOURS.light },
  inactive: { stroke: BRAND_COLOURS.body, strokeWidth: 1.8, strokeOpacity: 0.55 },
};

/** File name under tabs/ -> the icon drawn for it. */
export const TAB_ICONS = { home: 'home', content: 'play', meal: 'utensils', challenges: 'trophy', profile: 'user' } as const;

/** File name under habits/icons/ -> the icon drawn for it: the seeded habits' icons, then the icon picker's categories. */
const HABIT_ICONS = {
  water: 'drop',
  sleep: 'moon',
  movement: 'pulse',
  nutrition: 'apple',
  mind: 'sparkle',
  productivity: 'checklist',
  'self-care': 'sparkle',
  fitness: 'pulse',
  finance: 'coin',
  health: 'apple',
  career: 'briefcase',
  relationship: 'heart',
} as const;

const PICTURES = [
  'auth/background.jpg',
  'results/background.jpg',
  'home/affirmation.jpg',
  'library/audio-background.jpg',
  'challenges/coming-soon.jpg',
  'challenges/intro.jpg',
  'challenges/detail.jpg',
  'challenges/progress.jpg',
  'challenges/result-streak.jpg',
  'challenges/result-questions.jpg',
  'challenges/result-habits.jpg',
];

const DEMO_NOTE = 'This is the local demo build, so this link opens a page of the demo server instead of the real one.';

export function addBrandAssets(media: MediaShelf): void {
  // Logo as the Logo component draws it: 119 units wide, width to height 4.28, so three pixels a unit for the
  // densest phone screens and no more; "dark" is the ink for light backgrounds.
  media.file('brand/logo-dark.png', () => wordMarkPng(360, 84, hexRgb(BRAND_COLOURS.accent)));
  media.file('brand/logo-light.png', () => wordMarkPng(360, 84, hexRgb(BRAND_COLOURS.light)));
  media.file('icons/back-dark.svg', svg(backArrow(BRAND_COLOURS.accent)));
  media.file('icons/back-light.svg', svg(backArrow(BRAND_COLOURS.light)));

  for (const [file, drawing] of Object.entries(TAB_ICONS)) {
    for (const state of ['active', 'inactive'] as const) media.file(`tabs/${file}-${state}.svg`, svg(icon(drawing, TAB_INK[state])));
  }
  for (const [file, drawing] of Object.entries(HABIT_ICONS)) {
    media.file(`habits/icons/${file}.svg`, svg(icon(drawing, { stroke: BRAND_COLOURS.accent })));
  }
  media.file('habits/failed.svg', svg(icon('restart', { stroke: BRAND_COLOURS.accent, strokeWidth: 1.6 })));
  media.file('habits/congratulations.svg', svg(icon('medal', { stroke: BRAND_COLOURS.success, strokeWidth: 1.6 })));
  media.file('habits/intro.png', () => habitIntroPng(600));
  media.file('challenges/streak.svg', svg(streakFlameSvg()));
  // Under the result cards, on a dark picture: 210 units wide, width to height 2.441.
  media.file('results/bottom.png', () => wordMarkPng(512, 210, hexRgb(BRAND_COLOURS.light), { underline: hexRgb(BRAND_COLOURS.success) }));

  for (const picture of PICTURES) media.shipped(picture);
  media.shipped('auth/welcome-loop.mp4');
  media.shipped('auth/welcome-loop.webm');
  // The intro's address names a rendition; the player may ask for another, so both answer.
  media.shipped('intro-1080.mp4', 'intro.mp4');
  media.shipped('intro-720.mp4', 'intro.mp4');

  media.file('links/instagram.html', html('Instagram', [DEMO_NOTE, 'Follow the brand for new workouts, recipes and member stories.']));
  media.file('links/tiktok.html', html('TikTok', [DEMO_NOTE, 'Short workouts and tips from the coach.']));
  media.file('links/youtube.html', html('YouTube', [DEMO_NOTE, 'Full-length follow-along sessions and programme walkthroughs.']));
  media.file(
    'links/terms.html',
    html('Terms and conditions', [
      DEMO_NOTE,
      'The demo holds made-up members and content only. Anything you enter stays in the data folder of the server you run.',
      'Workouts are for general fitness. Check with a doctor before starting a new training programme.',
    ]),
  );
  media.file(
    'links/forgot-password.html',
    html('Forgot your password?', [
      'The local demo server cannot reset passwords: it sends no e-mail.',
      'Sign in with one of the demo accounts, or sign up again with another e-mail address.',
    ]),
  );
}

/** Drawn by the back button at 18 x 14. */
function backArrow(colour: string): string {
  const ink = { stroke: colour, strokeWidth: 2 };
  return svgDocument(ICONS.back(ink), ink, '0 0 18 14', [18, 14]);
}
