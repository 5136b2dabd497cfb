/*
 * Draws the onboarding, pre-onboarding and recommendation questionnaires with one shared layout.
 * Each exported screen fixes its kind and passes through Injector, which settles the starting
 * answers, then Questionnaire, which runs the hook, then Variant1, which draws the current slide.
 * The components here hold no answers themselves: every choice, keystroke and unit change goes up
 * through onAnswerUpdate, and onNext asks to move on. The kept answers must be read before the
 * hook first runs, so a loader stands in until then.
 */
import React, { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  BackButton,
  Box,
  Checkbox,
  FullScreenLoader,
  HeightInput,
  KeyboardSpacer,
  LoadError,
  Logo,
  RNVectorIcon,
  TemplateButton,
  TemplateText,
  UnitTextInputV3,
  gco,
  hp,
  useComponentStyle,
  useTheme,
  wp,
  SCREEN_WIDTH,
} from '@/ui';
import { CONSENT_KEY, progressShare, buttonLabel, type QuestionSlide, type QuestionnaireKind, type QuestionnaireParams } from '../questionnaire';
import { readKeptAnswers } from '../keptAnswers';
import type { Answers } from '../questionnaire';
import { SAVE_FAILED_TEXT, useQuestionnaire, type QuestionnaireNavigation, type QuestionnaireOutputs } from './useQuestionnaire';

export interface QuestionnaireScreenProps {
  navigation: QuestionnaireNavigation;
  route: { params?: QuestionnaireParams | null };
}

/**
 * Everything the hook returns, plus navigation, which the header needs for its back button.
 */
export interface QuestionnaireViewProps extends QuestionnaireOutputs {
  navigation: QuestionnaireNavigation;
}

type InjectorProps = QuestionnaireScreenProps & { kind: QuestionnaireKind; children: (props: QuestionnaireViewProps) => React.ReactNode };

/**
 * Kept apart from Injector so that the hook mounts only once the starting answers are known; hooks
 * cannot be called after Injector's early return for the loader.
 */
function Questionnaire({ kind, navigation, route, children }: InjectorProps) {
  const outputs = useQuestionnaire(kind, navigation, route?.params);
  return <>{children({ ...outputs, navigation })}</>;
}

/**
 * A step handed no answers (the first, or one opened from its address after a reload) starts from the answers kept
 * on the device, read before it is drawn.
 */
export function Injector(props: InjectorProps) {
  const handed = props.route?.params?.answers;
  // When answers were handed over, read starts out true, so neither the loader nor a storage read
  // happens and a normal step is drawn at once.
  const [kept, setKept] = useState<{ read: boolean; answers: Answers | null }>({ read: handed !== undefined, answers: null });
  useEffect(() => {
    if (kept.read) return;
    // Guards against setting state when the read finishes after the screen has gone.
    let live = true;
    void readKeptAnswers(props.kind).then((answers) => {
      if (live) setKept({ read: true, answers });
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the kept answers are read once, when the screen first shows
  }, []);
  if (!kept.read) return <FullScreenLoader />;
  // Handed answers win over kept ones. Otherwise the kept ones are added beside the position: {
  // screenKey: 'where', screenIndex: 2 } gains answers and still opens the same step. With nothing
  // kept, the params pass through unchanged.
  const params = handed === undefined && kept.answers ? { ...(props.route?.params ?? {}), answers: kept.answers } : props.route?.params;
  return <Questionnaire {...props} route={{ ...props.route, params }} />;
}

/**
 * The share is a fraction from 0 to 1: 0.25 fills a quarter of a bar that is itself three quarters
 * of the screen wide.
 */
function ProgressBar({ share, filled, unfilled }: { share: number; filled: string; unfilled: string }) {
  return (
    <Box testID="slides-progress" width={SCREEN_WIDTH * 0.75} height={hp(6)} borderRadius={hp(3)} backgroundColor={unfilled} mt={hp(10)} overflow="hidden">
      <Box testID="slides-progress-filled" width={`${share * 100}%`} height="100%" backgroundColor={filled} borderRadius={hp(3)} />
    </Box>
  );
}

function Header({ kind, content, screen, maxSteps, navigation }: QuestionnaireViewProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Recommendation has a back button on every step. Pre-onboarding goes by the position in the
  // content and onboarding by the screen count, so both hide it on their first step, where there
  // is nothing earlier to return to.
  const showBack =
    kind === 'recommend' ? true : kind === 'preOnboarding' ? screen.contentIndex !== 0 : screen.screenIndex > 0;
  return (
    <Box pt={insets.top + hp(10)} pb={hp(10)} vCenter>
      <Logo dark />
      {kind === 'preOnboarding' ? null : (
        <ProgressBar
          share={progressShare(screen.screenIndex, maxSteps)}
          filled={content.progressBarFilledColor || colors.accent1}
          unfilled={content.progressBarUnfilledColor || gco(colors.body, 20)}
        />
      )}
      {showBack ? (
        <Box style={{ position: 'absolute', left: wp(20), top: insets.top + hp(14) }}>
          <BackButton dark onPress={() => navigation.goBack()} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * One pressable card for each option. A press only reports the value; whether the questionnaire
 * then moves on is decided by the receiver of onChoose.
 */
function OptionCards({ kind, slide, value, onChoose }: { kind: QuestionnaireKind; slide: QuestionSlide; value: unknown; onChoose: (v: unknown) => void }) {
  const { colors, spaces, radius } = useTheme();
  const plain = useComponentStyle('SelectInputOption');
  const withInfo = useComponentStyle('SelectInputOptionWithInfo');
  const optionText = useComponentStyle('SelectInputOptionText');
  return (
    <Box>
      {(slide.options ?? []).map((option, index) => {
        // Strict comparison: a stored 1 marks the option whose value is 1, but the text '1' would
        // mark none.
        const chosen = option.value === value;
        // Pre-onboarding keeps the body colour even on the chosen card; the other kinds switch to
        // the inverted one against the accent background.
        const textColor = chosen && kind !== 'preOnboarding' ? colors.inverted : colors.body;
        return (
          <Box
            key={`${String(option.value)}-${index}`}
            testID={`slide-option-${String(option.value)}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(option.value)}
            mb={hp(spaces.small)}
            pv={hp(16)}
            ph={wp(spaces.large)}
            borderRadius={hp(radius.small)}
            backgroundColor={chosen ? colors.accent1 : colors.surface}
            style={option.description ? withInfo : plain}
          >
            <TemplateText bodyM semiBold color={textColor} style={optionText}>
              {option.text ?? String(option.value)}
            </TemplateText>
            {option.description ? (
              <TemplateText bodyXS mt={hp(4)} color={textColor} opacity={0.8}>
                {option.description}
              </TemplateText>
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Picks the input from the slide itself: cards when it has options, the height input for the
 * 'height' key outside pre-onboarding, and a text field for the rest. An empty options list counts
 * as having none.
 */
function AnswerArea({ kind, screen, saving, onNext, onAnswerUpdate }: QuestionnaireViewProps) {
  // Holds because Variant1 renders this only when there is a slide; any new caller must check the
  // same.
  const slide = screen.slide!;
  const value = screen.answers[slide.key];
  // Enter in a text answer does what the next button does.
  const submit = () => {
    // The keyboard can submit again while a save is running, so Enter is ignored until it ends.
    if (!saving) onNext();
  };
  if (Array.isArray(slide.options) && slide.options.length > 0) {
    return <OptionCards kind={kind} slide={slide} value={value} onChoose={(v) => onAnswerUpdate(slide.key, v)} />;
  }
  // The unit is an answer of its own, stored beside the value: 'weight' goes with 'weightUnit',
  // which holds a position in the units list.
  const unitKey = `${slide.key}Unit`;
  // Tests the type rather than truthiness because position 0, the first unit, is a valid choice.
  const activeUnit = typeof screen.answers[unitKey] === 'number' ? (screen.answers[unitKey] as number) : undefined;
  const setActiveUnit = (position: number) => onAnswerUpdate(unitKey, position);
  if (slide.key === 'height' && kind !== 'preOnboarding') {
    return (
      <HeightInput
        units={slide.units}
        activeUnit={activeUnit}
        setActiveUnit={setActiveUnit}
        onChange={(answer) => onAnswerUpdate(slide.key, answer)}
        onSubmitEditing={submit}
      />
    );
  }
  return (
    <UnitTextInputV3
      testID="slide-input"
      placeholder={slide.placeholder ?? undefined}
      keyboardType={(slide.keyboardType as never) ?? 'default'}
      units={slide.units}
      activeUnit={activeUnit}
      setActiveUnit={setActiveUnit}
      value={value === null || value === undefined ? '' : String(value)}
      onChangeText={(text: string) => onAnswerUpdate(slide.key, text)}
      accessibilityLabel={slide.question ?? slide.placeholder ?? undefined}
      returnKeyType="next"
      onSubmitEditing={submit}
    />
  );
}

/**
 * Shows one of three bodies: the current slide, a retry when there is no slide and completing
 * failed, or a plain notice when there is neither. A slide takes precedence, so a failure there
 * does not replace the question. While saving, the button shows its loading state and ignores
 * presses.
 */
export function Variant1(props: QuestionnaireViewProps) {
  const { kind, content, screen, saving, onNext, onAnswerUpdate } = props;
  const { colors, spaces } = useTheme();
  const insets = useSafeAreaInsets();
  const slide = screen.slide;
  // A null label removes the whole bottom block, the consent box included; such a slide can only
  // move on through its answer.
  const label = buttonLabel(screen, content);
  // Consent is asked once, on the first pre-onboarding slide, and only when the brand has a text
  // for it. The box counts as ticked only when the answer is exactly true, so an unset answer
  // shows unticked and the first press makes it true.
  const showConsent = kind === 'preOnboarding' && screen.contentIndex === 0 && Boolean(content.disclaimer_text);
  return (
    <Box flex backgroundColor={colors.background_main} testID="questionnaire">
      <Header {...props} />
      {slide ? (
        <Box flex ph={wp(spaces.large)} pb={insets.bottom + hp(spaces.large)} testID={`slide-${slide.key}`}>
          <Box flex>
            {slide.info ? (
              <Box row vCenter mt={hp(spaces.medium)} pAll={wp(spaces.medium)} borderRadius={hp(10)} backgroundColor={colors.surface} testID="slide-info">
                <RNVectorIcon family="Feather" name="info" size={hp(18)} color={colors.accent1} />
                <TemplateText bodyXS ml={wp(spaces.small)} color={gco(colors.body, 70)} style={{ flex: 1 }}>
                  {slide.info}
                </TemplateText>
              </Box>
            ) : null}
            <TemplateText headingS center mt={hp(spaces.xLarge)} mb={hp(spaces.xLarge)} testID="slide-question">
              {slide.question}
            </TemplateText>
            <AnswerArea {...props} />
          </Box>
          {label !== null ? (
            <Box>
              {showConsent ? (
                <Checkbox
                  testID="consent-box"
                  round
                  checked={screen.answers[CONSENT_KEY] === true}
                  onChange={() => onAnswerUpdate(CONSENT_KEY, screen.answers[CONSENT_KEY] !== true)}
                  label={String(content.disclaimer_text)}
                />
              ) : null}
              <TemplateButton testID="slide-next" primary loading={saving} onPress={() => (saving ? undefined : onNext())} mt={hp(spaces.small)}>
                {label}
              </TemplateButton>
            </Box>
          ) : null}
          <KeyboardSpacer />
        </Box>
      ) : props.completionFailed ? (
        <LoadError message={SAVE_FAILED_TEXT} onRetry={() => void props.retryCompletion()} testID="completion-error" />
      ) : (
        <Box flex center ph={wp(spaces.large)} testID="slide-missing">
          <TemplateText bodyM center>
            There is no question to show here.
          </TemplateText>
        </Box>
      )}
    </Box>
  );
}

/**
 * Builds a screen component bound to one kind, so navigation can mount it with just navigation and
 * route.
 */
function questionnaire(kind: QuestionnaireKind) {
  function Screen(props: QuestionnaireScreenProps) {
    return (
      <Injector kind={kind} {...props}>
        {(viewProps) => <Variant1 {...viewProps} />}
      </Injector>
    );
  }
  return Screen;
}

/**
 * Created once at module level: calling the factory during a render would give a new component
 * type each time, and React would remount the screen and lose its state.
 */
export const OnboardingSlides = questionnaire('onboarding');
export const PreOnboardingSlides = questionnaire('preOnboarding');
export const RecommendGuideSlides = questionnaire('recommend');
