/**
 * The brand's compiled-in content: per-screen texts, asset addresses, back-end product ids, questionnaire slides,
 * filter presets and settings links, keyed by section. Every section and every field is optional for its readers,
 * which fall back to defaults of their own. Asset addresses are built from the brand's asset base, a deployment
 * setting.
 */
import { ASSET_BASE_URL } from '../brandConfig';

/**
 * Joins by plain concatenation and adds no slash. The paths in this module start without one, so
 * the base has to end with it: a base ending in "/" followed by 'brand/logo-light.png' gives a
 * well-formed address, while a base without it runs the two names together. It is called while the
 * module loads, so it has to stay above the constants that use it.
 */
const asset = (path: string) => `${ASSET_BASE_URL}${path}`;

/** The section keys that screens pass to `useAppContent`; each value equals its name. */
export const APP_SCREENS = {
  Brand: 'Brand',
  Welcome: 'Welcome',
  Signup: 'Signup',
  SignIn: 'SignIn',
  FullAuth: 'FullAuth',
  Home: 'Home',
  OnboardingPhoto: 'OnboardingPhoto',
  OnboardingSlides: 'OnboardingSlides',
  Settings: 'Settings',
  WorkoutLibrary: 'WorkoutLibrary',
  GuideDetail: 'GuideDetail',
  CircuitWorkout: 'CircuitWorkout',
  MealDetails: 'MealDetails',
  MealsLibrary: 'MealsLibrary',
  MealsCategory: 'MealsCategory',
  WorkoutCategory: 'WorkoutCategory',
  WorkoutPreview: 'WorkoutPreview',
  WorkoutResults: 'WorkoutResults',
  SessionPersonalBest: 'SessionPersonalBest',
  OnboardingResult: 'OnboardingResult',
  PersonalDetail: 'PersonalDetail',
  RepMax: 'RepMax',
  EditRepMax: 'EditRepMax',
  NutritionalInfo: 'NutritionalInfo',
  Guides: 'Guides',
  BundleGuides: 'BundleGuides',
  GymWorkout: 'GymWorkout',
  SessionHistory: 'SessionHistory',
  WorkoutHistoryLanding: 'WorkoutHistoryLanding',
  WorkoutHistoryCategory: 'WorkoutHistoryCategory',
  Challenge: 'Challenge',
  ChallengeDetail: 'ChallengeDetail',
  CourseDetail: 'CourseDetail',
  CoachingView: 'CoachingView',
  HabitTrackerOnboarding: 'HabitTrackerOnboarding',
  HabitTrackerLanding: 'HabitTrackerLanding',
  VideoScreen: 'VideoScreen',
  HabitTrackerProgress: 'HabitTrackerProgress',
  ContentLibrary: 'ContentLibrary',
  MeditationDetail: 'MeditationDetail',
  AudioScreen: 'AudioScreen',
  CoursesLibrary: 'CoursesLibrary',
  FindAFriendOnboarding: 'FindAFriendOnboarding',
  WelcomeTitle: 'WelcomeTitle',
  WelcomeDescription: 'WelcomeDescription',
  FindAFriend: 'FindAFriend',
  HabitEditor: 'HabitEditor',
  SwitchWorkout: 'SwitchWorkout',
  ContentExplorer: 'ContentExplorer',
  Expert: 'Expert',
  PreOnboardingSlides: 'PreOnboardingSlides',
  PreOnboardingInfo: 'PreOnboardingInfo',
  UserProfile: 'UserProfile',
  ChallengeWithHabits: 'ChallengeWithHabits',
  ChallengeWithHabitsDetail: 'ChallengeWithHabitsDetail',
  ChallengeWithHabitsIntro: 'ChallengeWithHabitsIntro',
  RecommendGuideSlides: 'RecommendGuideSlides',
  ChallengeWithHabitsProgress: 'ChallengeWithHabitsProgress',
  ChallengeCompletionQuestions: 'ChallengeCompletionQuestions',
  ChallengeCompletionResult: 'ChallengeCompletionResult',
  CourseModule: 'CourseModule',
  DailyTaskChallenge: 'DailyTaskChallenge',
  DailyTaskChallengeCompleted: 'DailyTaskChallengeCompleted',
  DailyTaskDayCompleted: 'DailyTaskDayCompleted',
} as const;

/**
 * Derived from the object's values, so a new entry in `APP_SCREENS` widens this union by itself.
 * It depends on the `as const` above: without that the values would widen to `string` and the
 * union would accept any text.
 */
export type AppScreen = (typeof APP_SCREENS)[keyof typeof APP_SCREENS];

/** Section keys that readers write as literals rather than through `APP_SCREENS`. */
export type LiteralSectionKey =
  | 'ChallengeStreakResult'
  | 'QuestionResult'
  | 'HabitTrackerResult'
  | 'DailyAffirmation'
  | 'filterModal'
  | 'workoutCards'
  | 'switchExerciseModal'
  | 'customMealModal'
  | 'macroTracker'
  | 'notifications'
  | 'restTimeModal'
  | 'searchBar'
  | 'trackingModal';

/**
 * The full set of names a section may have. A section that is in neither union is rejected when
 * written as a literal in an `AppContentRecord`, which catches misspelt section names at compile
 * time; field names inside a section get no such check.
 */
export type SectionKey = AppScreen | LiteralSectionKey;

/** One section: field name to value. Readers narrow the fields they use. */
export type ContentSection = Record<string, unknown>;

/**
 * Partial because a key may be declared without having content: 'GymWorkout' and 'searchBar' are
 * valid keys, yet the brand content has no such sections, so reading them gives undefined. Code
 * that indexes this record has to allow for that.
 */
export type AppContentRecord = Partial<Record<SectionKey, ContentSection>>;

/**
 * One answer on a multiple-choice slide: the stored value, the label shown for it, and optionally
 * the slide that follows.
 */
export interface SlideOption {
  /**
   * Numeric on the activity and goal slides, where 0 is a real answer ('Not active', 'Lose
   * weight'). Test for a missing answer by comparing with undefined or null, since a truthiness
   * test would treat 0 as unanswered.
   */
  value: string | number;
  text: string;
  /**
   * Holds the `key` of another slide, not its step or position. The type is a plain string, so
   * renaming a slide's key means updating by hand the options that point to it: 'level' is named
   * by both options of 'where', and 'age' by all three of 'gender'. In the present data the named
   * slide is also the next one in the array.
   */
  next?: string;
}

/**
 * One question of the questionnaire. The optional fields decide how it is answered: 'name' sets
 * `textInput`, 'age', 'weight' and 'height' set a `keyboardType`, and the remaining slides carry
 * `options`.
 */
export interface OnboardingSlide {
  key: string;
  /**
   * A label of its own, not an array position. The numbering runs 1, 2, 4, 5 and so on, so the
   * slide at index 2 has step 4 and the last one, at index 8, has step 10. Use the index to reach
   * a slide in the array.
   */
  step: number;
  question: string;
  info?: string;
  placeholder?: string;
  options?: SlideOption[];
  textInput?: boolean;
  keyboardType?: 'number-pad' | 'numeric';
  /**
   * `min` and `max` bound a typed number. The age slide sets them, to 10 and 80; weight and height
   * leave both out, so a reader has to cope with bounds that are undefined.
   */
  min?: number;
  max?: number;
  /**
   * The units a typed measurement can be given in, as in ['kg', 'lb'] for weight and ['cm', 'ft']
   * for height. A number entered on such a slide means nothing without the unit picked beside it.
   */
  units?: string[];
  /**
   * Required but nullable, so a slide has to say outright that it has no button text. The slides
   * with options hold null, except 'goal', which ends the questionnaire with 'View Guides'; having
   * options therefore does not imply null here.
   */
  cta_text: string | null;
  /**
   * Set on the first three slides ('name', 'where', 'level') and left out on the others, so absent
   * has to be read as false. The content tests pin exactly this group.
   */
  onboarding?: boolean;
  /**
   * Marks the closing slide explicitly. It sits on 'goal', the final array element, so a slide
   * appended after it would need the flag moved.
   */
  last?: boolean;
  /**
   * Set by no slide in this content, which the tests check, so adding it to one also means
   * changing that test.
   */
  conditional?: boolean;
}

/**
 * A selectable range, in minutes for the presets here. `name` is display text and is not parsed:
 * the limits come from `minValue` and `maxValue`, so changing a range means editing the label and
 * the numbers together.
 */
export interface RangeFilterPreset {
  name: string;
  /**
   * False in every preset below, meaning nothing is selected at the start. The preset objects are
   * shared by whoever reads the content, so a screen should keep its selection in a copy; setting
   * this flag in place would carry over to other readers for the rest of the run.
   */
  active: boolean;
  minValue: number;
  /**
   * Absent means there is no upper bound. '>120 mins' omits it, whereas '> 60 mins' among the
   * workout filters has an explicit 200, so a reader has to handle both forms.
   */
  maxValue?: number;
  emoji: string;
  /**
   * Present on the two open-ended cooking-time presets, '<' for under 30 and '>' for over 120. The
   * closed ranges and all the workout time presets leave it out.
   */
  mathSign?: string;
}

/**
 * Tell entries apart by `name`. The emoji is not unique: 'Glutes' and 'Hamstring' share one.
 */
export interface NamedEmoji {
  name: string;
  emoji: string;
}

/**
 * A settings row, whose kind follows from the fields it carries: `screen` for a row leading to a
 * screen, `url` for a link, `unitKey` with `options` for a unit choice. The 'email' row has a
 * title alone, so a row with none of these is also valid.
 */
export interface SettingsLinkItem {
  title: string;
  emoji?: string;
  image?: string;
  /**
   * Typed as a plain string, so the compiler does not compare it with `APP_SCREENS`. The values
   * used here, such as 'HabitEditor', do match keys there and have to be updated by hand if a key
   * is renamed.
   */
  screen?: string;
  /**
   * The unit rows carry this field as well, so its presence does not by itself make a row a link;
   * look at `unitKey` first.
   */
  url?: string;
  /**
   * Names the preference that the row changes, with `options` listing its permitted values:
   * 'weightUnit' goes with 'kg' and 'lb', 'waterUnit' with 'ml' and 'oz'. The two fields belong
   * together.
   */
  unitKey?: string;
  options?: string[];
}

/** A heading and its rows; a section without items shows its heading only. */
export interface SettingsLinkSection {
  title?: string;
  items?: SettingsLinkItem[];
}

/**
 * `key` identifies the tab in code while `title` is what the user reads, and the two can differ
 * widely ('Water Intake' has the key 'water-tracker'). Titles can be reworded freely; keys cannot.
 */
export interface TitledTab {
  title: string;
  key: string;
}

export interface HabitSuggestion {
  label: string;
  /**
   * Null stands for "no icon chosen". The field itself is required, so a suggestion has to state
   * it.
   */
  icon: string | null;
}

/**
 * Turns bare labels into suggestion records: suggestions('Sleep 8 hours') gives [{ label: 'Sleep 8
 * hours', icon: null }]. The lists built with it in the habit slides are keyed by the option
 * values of the 'goal' slide ('productivity', 'nutrition' and so on, plus the mandatory
 * 'superHabits'). A new focus area needs the same name in both places, or it has no list to look
 * up.
 */
const suggestions = (...labels: string[]): HabitSuggestion[] => labels.map((label) => ({ label, icon: null }));

/**
 * Array order is the order of the questions, and the tests address slides by position ('slides.8'
 * is 'goal'), so inserting one shifts those paths. The tests also pin the exact list of keys and
 * steps.
 */
const onboardingSlides: OnboardingSlide[] = [
  {
    key: 'name',
    step: 1,
    question: "What's your first name?",
    placeholder: 'Enter your first name',
    textInput: true,
    cta_text: 'Get Started',
    onboarding: true,
  },
  {
    key: 'where',
    step: 2,
    question: 'Where do you workout?',
    options: [
      { value: 'gym', text: 'Gym', next: 'level' },
      { value: 'home', text: 'Home', next: 'level' },
    ],
    cta_text: null,
    onboarding: true,
  },
  {
    key: 'level',
    step: 4,
    question: 'Would you consider yourself as a beginner?',
    options: [
      { value: 'yes', text: 'Yes' },
      { value: 'no', text: 'No' },
    ],
    cta_text: null,
    onboarding: true,
  },
  {
    key: 'gender',
    step: 5,
    question: 'What’s your gender?',
    info: 'You will be asked a few more questions that are crucial to calculate your ideal calorie intake and macros. You will be able to change them later.',
    options: [
      { value: 'female', text: 'Female', next: 'age' },
      { value: 'male', text: 'Male', next: 'age' },
      { value: 'other', text: 'Prefer not to say', next: 'age' },
    ],
    cta_text: null,
  },
  {
    key: 'age',
    step: 6,
    question: 'What’s your age?',
    placeholder: 'Enter your age',
    keyboardType: 'number-pad',
    min: 10,
    max: 80,
    cta_text: 'Next',
  },
  {
    key: 'weight',
    step: 7,
    question: 'What’s your weight?',
    placeholder: 'Enter your weight',
    keyboardType: 'numeric',
    units: ['kg', 'lb'],
    cta_text: 'Next',
  },
  {
    key: 'height',
    step: 8,
    question: 'What’s your height?',
    placeholder: 'Enter your height',
    keyboardType: 'numeric',
    units: ['cm', 'ft'],
    cta_text: 'Next',
  },
  {
    key: 'activity',
    step: 9,
    question: 'What’s your activity level?',
    options: [
      { value: 0, text: 'Not active' },
      { value: 1, text: 'Light (1-2 days per week)' },
      { value: 2, text: 'Moderate (3-5 days per week)' },
      { value: 3, text: 'Heavy (6-7 days per week)' },
    ],
    cta_text: null,
  },
  {
    key: 'goal',
    step: 10,
    question: 'What’s your fitness goal?',
    options: [
      { value: 0, text: 'Lose weight' },
      { value: 1, text: 'Maintain' },
      { value: 2, text: 'Calorie surplus' },
    ],
    cta_text: 'View Guides',
    last: true,
  },
];

/**
 * Neighbouring ranges share their boundary: 20 is the maximum of the first and the minimum of the
 * second. Which preset a workout of exactly 20 minutes falls under depends on how the reader
 * compares, not on this data.
 */
const timeFilters: RangeFilterPreset[] = [
  { name: '<20 mins', active: false, minValue: 0, maxValue: 20, emoji: '🕒' },
  { name: '20-40 mins', active: false, minValue: 20, maxValue: 40, emoji: '🕒' },
  { name: '40-60 mins', active: false, minValue: 40, maxValue: 60, emoji: '🕒' },
  { name: '> 60 mins', active: false, minValue: 60, maxValue: 200, emoji: '🕒' },
];

const targetZones: NamedEmoji[] = [
  { name: 'Abs', emoji: '🧍' },
  { name: 'Arms', emoji: '💪' },
  { name: 'Back', emoji: '🤷' },
  { name: 'Cardio', emoji: '🏃' },
  { name: 'Full Body', emoji: '🕺' },
  { name: 'Glutes', emoji: '🦵' },
  { name: 'Hamstring', emoji: '🦵' },
  { name: 'Lower Body', emoji: '🍑' },
  { name: 'Quads', emoji: '🦿' },
  { name: 'Shoulders', emoji: '🦾' },
  { name: 'Upper Body', emoji: '🙎' },
  { name: 'Warm Up', emoji: '🤸' },
];

/**
 * Unlike the workout time presets, the last range here has no `maxValue`, and the first and last
 * carry a `mathSign`. Code shared between the two lists has to treat both fields as optional.
 */
const cookingTimeFilters: RangeFilterPreset[] = [
  { name: '<30 mins', active: false, minValue: 0, maxValue: 30, emoji: '🕒', mathSign: '<' },
  { name: '30-60 mins', active: false, minValue: 30, maxValue: 60, emoji: '🕒' },
  { name: '60-120 mins', active: false, minValue: 60, maxValue: 120, emoji: '🕒' },
  { name: '>120 mins', active: false, minValue: 120, emoji: '🕒', mathSign: '>' },
];

/**
 * Sections and rows are listed in display order. The link rows call `asset` as the module loads,
 * so their addresses are fixed from then on.
 */
const settingsLinks: SettingsLinkSection[] = [
  { title: 'Accountability', items: [{ title: 'Accountability Habits', screen: 'HabitEditor' }] },
  { title: 'Workout Progress', items: [{ title: 'Workout History', screen: 'WorkoutHistoryLanding' }] },
  { title: 'Meals Settings', items: [{ title: 'Update Macro Target', screen: 'PersonalDetail' }] },
  { title: 'Profile Info', items: [{ title: 'email' }] },
  {
    title: 'Preferred Units',
    items: [
      { title: 'Weight Unit', unitKey: 'weightUnit', options: ['kg', 'lb'], url: '' },
      { title: 'Water Unit', unitKey: 'waterUnit', options: ['ml', 'oz'], url: '' },
    ],
  },
  {
    title: 'Useful Links',
    items: [
      { title: 'Instagram', url: asset('links/instagram.html') },
      { title: 'TikTok', url: asset('links/tiktok.html') },
      { title: 'YouTube', url: asset('links/youtube.html') },
      { title: 'Terms and Conditions', url: asset('links/terms.html') },
    ],
  },
];

const macroTabs: TitledTab[] = [
  { title: 'Macros', key: 'tracking' },
  { title: 'Meals', key: 'meal-list' },
  { title: 'Water Intake', key: 'water-tracker' },
];

/**
 * The content before any test override; readers get `AppContent` below instead. Field values are
 * `unknown`, so the compiler will not notice a renamed field or a changed type, and readers cast
 * what they take. Some ids are repeated, and a change to one does not reach the other: 6916 is
 * both `Home.challengeCourseId` and `ChallengeWithHabits.courseId`, and 5747 is in both meal
 * sections. In `OnboardingResult`, the gym lists are keyed by the strings '3' and '5', the home
 * lists by 'yes' and 'no', the option values of the 'level' slide.
 */
const brandContent: AppContentRecord = {
  Brand: {
    logo_light: asset('brand/logo-light.png'),
    logo_dark: asset('brand/logo-dark.png'),
    backButton_light: asset('icons/back-light.svg'),
    backButton_dark: asset('icons/back-dark.svg'),
    dateFormat: 'us',
  },
  SignIn: {
    title: 'Sign in',
    EMAIL_PLACEHOLDER: 'Email',
    PASSWORD_PLACEHOLDER: 'Password',
    LOGIN_CTA: 'Sign in',
    signup_text_option: 'Don’t have an account?',
    signup_button: 'Sign up',
    backgroundImageURL: asset('auth/background.jpg'),
    forgotPasswordURL: asset('links/forgot-password.html'),
  },
  Signup: {
    title: 'Sign up',
    EMAIL_PLACEHOLDER: 'Email',
    PASSWORD_PLACEHOLDER: 'Password',
    REGISTER_CTA: 'Sign up',
    login_text_option: 'Already have an account?',
    login_button: 'Sign in',
    backgroundImageURL: asset('auth/background.jpg'),
  },
  Welcome: {
    TITLE: 'Unlock your potential',
    subtitle: 'Hundreds of home and gym workouts available. Suitable for all levels!',
    primary_cta: 'Sign up',
    signin_option: 'Already have an account?',
    signin_button: 'Sign in',
    backgroundImageURL: null,
    backgroundVideoURL: asset('auth/welcome-loop.mp4'),
  },
  Home: {
    trackerTitle: 'Your Daily Habits',
    challengeTrackerTitle: 'Your Non-Negotiables',
    pre_welcome_note: 'Hello,',
    post_welcome_note: '',
    affirmationCtaText: 'Daily Affirmation',
    courseProductId: 5601,
    learnProductId: 6876,
    challengeCourseId: 6916,
  },
  OnboardingSlides: {
    title: 'Tell us about you',
    cta_button: 'Get started',
    slides: onboardingSlides,
  },
  OnboardingPhoto: {
    title: 'Add your photo to share your results in social media',
    cta_button: 'Submit',
  },
  OnboardingResult: {
    title: 'Here is your recommendation',
    recommendation: {
      gym: { '3': [4832, 4830], '5': [4831, 4818] },
      home: { yes: [4833], no: [4833] },
    },
  },
  Settings: {
    title: 'Profile',
    subtitle: 'Settings',
    logout_cta: 'Log Out',
    delete_account_cta: 'Delete Account',
    links: settingsLinks,
  },
  PersonalDetail: {
    title: 'Personal details',
  },
  WorkoutLibrary: {
    title: 'Workouts',
    subtitle: 'Content library',
    workoutLibraryId: 4829,
    libraryImage: '💪',
    timeFilters,
    targetZones,
  },
  Guides: {
    title: 'Guides',
    subtitle: 'Find the programme that fits you',
    courseId: 6759,
  },
  GuideDetail: {
    tabs: ['Overview', 'Workouts'],
  },
  SwitchWorkout: {
    title: 'Add Workout',
  },
  WorkoutPreview: {
    title: 'Workout',
    cta_button: 'Start Workout',
    seconds_text: 'seconds',
    reps_text: 'reps',
    mins_text: 'mins',
    sets_text: 'sets',
    exercises_text: 'exercises',
    timeEmoji: '🕒',
    workoutEmoji: '💪',
    groupEmoji: '👟',
  },
  CircuitWorkout: {
    title: 'Circuit',
    reps_text: 'reps',
    set_text: 'Set',
    superset_text: 'Superset',
    failure_text: 'Till Failure',
    complete_exercise_cta: 'Complete',
    complete_workout_cta: 'Complete Workout',
  },
  WorkoutResults: {
    backgroundImageURL: asset('results/background.jpg'),
    bottomImageURL: asset('results/bottom.png'),
    addPhotoCta: 'Add photo',
  },
  workoutCards: {
    rep: 'rep',
    reps: 'reps',
    to_failure: 'to failure',
  },
  switchExerciseModal: {
    title: 'Switch exercise',
  },
  MealsLibrary: {
    title: 'Recipe Library',
    mealProductIds: [5747],
  },
  MealsCategory: {
    title: 'MealsCategory',
    mealProductIds: [5747],
  },
  MealDetails: {
    title: 'Meal Details',
    tabs: [
      { title: 'Ingredients', key: 'ingredients' },
      { title: 'Instructions', key: 'instructions' },
    ],
  },
  filterModal: {
    cookingTime: 'Cooking time',
    meal: 'Meal category',
    diet: 'Diet type',
    applyFilter: 'Apply Filter',
    clear_all: 'Clear all',
    cooking_time_filter: cookingTimeFilters,
  },
  customMealModal: {
    title: 'Enter Detail',
    mealName: 'Meal Name',
    fat: 'Fat',
    carbs: 'Carbs',
    protein: 'Protein',
    submit: 'Submit',
  },
  macroTracker: {
    title: 'Meal Plan',
    subtitle: 'Nutrition',
    customMeal: 'Track Macros',
    macroTabs,
  },
  HabitTrackerOnboarding: {
    defaultDuration: -1,
    slides: [
      {
        key: 'intro',
        type: 'intro',
        image: asset('habits/intro.png'),
        cta: 'Get Started',
        content: [
          {
            title: 'Set your accountability goal & habits',
            description:
              'Tell us what you wish to achieve and we will suggest some daily habits that will enable you to achieve it! You can also add your own habits to personalize your journey.',
          },
          { title: 'Stay accountable', description: 'Track your habits each day and receive notification reminders.' },
        ],
      },
      {
        key: 'goal',
        type: 'multipleChoice',
        question: 'Which areas do you want to focus on building good habits?',
        description: 'Select as many areas as you like',
        cta: 'Next',
        mandatoryOptions: [{ value: 'superHabits', text: 'Super Habits' }],
        options: [
          { value: 'productivity', text: 'Productivity' },
          { value: 'bodyPositivity', text: 'Body Positivity' },
          { value: 'nutrition', text: 'Nutrition' },
          { value: 'movement', text: 'Movement' },
          { value: 'ramadan', text: 'Ramadan' },
        ],
      },
      {
        key: 'habits',
        cta: 'Next',
        title: 'Please pick your daily habits',
        challengeTitle: 'Last step, keeping you accountable this challenge',
        description: 'Choose from our suggested habits or create your own. You must select between 2-10 habits.',
        challengeDescription:
          'Below are the non-negotiable daily habits you need to complete each day to complete the challenge. You can also add up to 5 of your own.',
        nonNegotiable: false,
        suggested: {
          title: 'Pick some suggested habits:',
          options: {
            superHabits: suggestions('Drink 2 litres of water', 'Sleep 8 hours', 'Walk 10,000 steps', 'Stretch for 10 minutes', 'Eat a vegetable with every meal'),
            productivity: suggestions('Plan tomorrow tonight', 'One focused hour', 'Clear your inbox', 'No phone for the first hour', 'Write a to-do list'),
            bodyPositivity: suggestions('Write one thing you love about yourself', 'Say an affirmation', 'Take a mindful minute', 'Thank your body after training', 'Unfollow one account that drains you'),
            nutrition: suggestions('Eat a protein breakfast', 'Cook one meal at home', 'Eat two pieces of fruit', 'Track your meals', 'No sugary drinks'),
            movement: suggestions('Complete your workout', 'Take the stairs', 'Ten-minute walk after lunch', 'Mobility session', 'Stand up every hour'),
            ramadan: suggestions('Eat a balanced suhoor', 'Hydrate between iftar and suhoor', 'Gentle walk after iftar', 'Read for 15 minutes', 'Reflect for 5 minutes', 'Prepare suhoor the night before', 'Break your fast with dates and water', 'Sleep before midnight', 'Light stretch before bed', 'Give something each day'),
          },
        },
        custom: {
          title: 'Add Your Own',
          challengeTitle: 'Add your own Non-negotiables:',
          challengeSubtitle: 'You will need to complete these habits everyday as part of the challenge.',
          addItemText: 'Add new habit',
          maxQuantity: 10,
        },
      },
      {
        key: 'schedule',
        cta: 'Start',
        title: 'Do you want daily reminders for your habits?',
        description: 'If you like, set a time for each habit and we will send you a notification to keep you accountable.',
      },
    ],
    categories: [
      { label: 'Self Care', icon: asset('habits/icons/self-care.svg') },
      { label: 'Fitness', icon: asset('habits/icons/fitness.svg') },
      { label: 'Finance', icon: asset('habits/icons/finance.svg') },
      { label: 'Health', icon: asset('habits/icons/health.svg') },
      { label: 'Career', icon: asset('habits/icons/career.svg') },
      { label: 'Relationship', icon: asset('habits/icons/relationship.svg') },
    ],
    modal: {
      timeSchedule: { startTime: 'Set notification time', save: 'Save' },
    },
  },
  HabitTrackerLanding: {
    monkModeModals: {
      failed: {
        title: 'Monk Mode Failed',
        message:
          'You weren’t able to complete your monk mode journey. We hope you achieved as much as you could. Let others know your challenges in the community tab.',
        ctaText: 'Start new monk mode',
        icon: asset('habits/failed.svg'),
      },
      congratulations: {
        title: 'Congratulations!',
        message:
          'You just completed your Monk Mode Objective. Have you reached your fullest potential and achieved your biggest goals? Let others know in the community tab.',
        ctaText: 'Start new monk mode',
        icon: asset('habits/congratulations.svg'),
      },
    },
  },
  HabitEditor: {
    title: 'Your Daily Habits',
    resetCta: 'Start New Habits',
    addHabitCta: 'Add Habit',
    saveCta: 'Save',
    emptyState: "you don't have any habits yet",
    editModal: {
      editTitle: 'Edit Habit',
      createTitle: 'Create Habit',
      habitName: 'Habit Name',
      habitNamePlaceholder: 'Daily workout...',
      setTime: 'Enable notification reminder',
      cta: 'Save',
    },
  },
  DailyAffirmation: {
    courseId: 6871,
    title: 'Daily Affirmation',
    ctaText: 'Start Your Day!',
    imageUrl: asset('home/affirmation.jpg'),
  },
  ChallengeWithHabits: {
    title: 'Challenges',
    subtitle: 'Accountability',
    comingSoonTitle: 'A new challenge is coming',
    comingSoonSubtitle: 'Stay tuned for the next one.',
    comingSoonBanner: asset('challenges/coming-soon.jpg'),
    courseId: 6916,
  },
  ChallengeWithHabitsIntro: {
    description:
      'You just need 30 days to create new habits and change your life.\nComplete a workout from your guide and 3 goals each day for 30 days. Let’s stay accountable together.',
    challengeEnrolledDescription: 'Get ready to start the challenge. Return here on the start date to pick your workout guide and start the challenge.',
    challengeStartedDescription:
      'Time to pick your guide & habits and get started! Complete a workout from your guide and 3 goals each day for 30 days. Let’s stay accountable together.',
    imageUrl: asset('challenges/intro.jpg'),
  },
  ChallengeWithHabitsDetail: {
    title: 'Your challenge workout guide',
    description: 'Thirty days of workouts set for the challenge: pick the intensity that suits you, train from home or in the gym, and track three habits every day alongside it.',
    imageUrl: asset('challenges/detail.jpg'),
  },
  ChallengeWithHabitsProgress: {
    imageUrl: asset('challenges/progress.jpg'),
  },
  ChallengeCompletionQuestions: {
    info: 'It’s time to reflect on everything you achieved this challenge.',
  },
  ChallengeStreakResult: {
    imageUrl: asset('challenges/result-streak.jpg'),
    streakIcon: asset('challenges/streak.svg'),
  },
  QuestionResult: {
    imageUrl: asset('challenges/result-questions.jpg'),
  },
  HabitTrackerResult: {
    imageUrl: asset('challenges/result-habits.jpg'),
  },
  ContentLibrary: {
    title: 'Content Library',
    contentLibraryId: 6323,
  },
  CoursesLibrary: {
    title: 'Varidavu',
    subtitle: 'Content library',
  },
  CourseDetail: {
    title: '',
    workout_header_plural: 'Workouts schedule',
    course_header_plural: 'Episodes',
    decription_header: 'Description',
  },
  AudioScreen: {
    backgroundImageUrl: asset('library/audio-background.jpg'),
  },
};

/**
 * Test builds may lay keys over content sections with the build setting
 * EXPO_PUBLIC_TEST_CONTENT, a JSON object from section name to keys (e.g.
 * {"Brand":{"courseProductId":5601}}), to reach screens the brand's own
 * content leaves empty. Release builds leave it unset.
 */
export function contentOverrides(setting: string | undefined): AppContentRecord {
  // An unset or empty setting is the normal case and returns before the parse, so ordinary builds
  // log no warning.
  if (!setting) return {};
  // One handler serves both failures: the SyntaxError from `JSON.parse` and the error thrown below
  // for valid JSON of the wrong shape.
  try {
    const parsed: unknown = JSON.parse(setting);
    // `typeof` reports 'object' for null and for arrays too, hence the two extra tests. The
    // settings 'null', '3' and '[1]' all parse without error and are turned away here.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
    const found: AppContentRecord = {};
    for (const [section, keys] of Object.entries(parsed as Record<string, unknown>)) {
      // Filters section by section, so one bad entry does not cost the others:
      // {"Brand":3,"Guides":{"title":"G"}} yields just Guides, with no warning about Brand. The
      // cast on the name is unchecked, so an unknown section name is kept as given, and the field
      // values are not validated either.
      if (keys && typeof keys === 'object' && !Array.isArray(keys)) found[section as SectionKey] = keys as ContentSection;
    }
    return found;
  } catch {
    console.warn('EXPO_PUBLIC_TEST_CONTENT is not a JSON object; ignored');
    // A malformed setting behaves like an unset one after the warning, so module loading goes on
    // with the brand's own content rather than failing.
    return {};
  }
}

/** The content with each given section's keys laid over the section's own. */
export function withContent(content: AppContentRecord, overrides: AppContentRecord): AppContentRecord {
  // Copies the top level only. Sections without an override stay the same objects as in `content`,
  // while those with one are replaced below and never written to.
  const result: AppContentRecord = { ...content };
  // The cast restores the key type, because `Object.entries` gives the keys as plain strings.
  for (const [section, keys] of Object.entries(overrides) as [SectionKey, ContentSection][]) {
    // Spread order decides the winner: a field in `keys` replaces the section's own, and fields it
    // does not mention survive. The merge goes one level deep, so overriding
    // `OnboardingSlides.slides` swaps the entire array instead of merging slides. A section
    // missing from `content` starts from an empty object and ends up with just the override's
    // fields.
    result[section] = { ...(content[section] ?? {}), ...keys };
  }
  return result;
}

/**
 * Built once, when the module is first loaded, so a later change to the variable has no effect.
 * `ContentProvider` starts from this very object and readers reset the store to it; because the
 * reference is the same, React sees no state change. Keep the variable written out as
 * `process.env.EXPO_PUBLIC_TEST_CONTENT`, since Expo substitutes it in the bundle by that literal
 * form.
 */
export const AppContent: AppContentRecord = withContent(brandContent, contentOverrides(process.env.EXPO_PUBLIC_TEST_CONTENT));
