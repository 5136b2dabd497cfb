/*
 * Pins down the form's pure rules with plain records: which questions are asked, how a height in
 * feet and inches is read and written, when a changed answer is refused, and what a save sends.
 * One set of questions serves both the filter and the validation cases, and the patch cases share
 * one stored profile. No screen or store is involved.
 */
import {
  NOT_A_NUMBER_MESSAGE,
  firstInvalidAnswer,
  greaterThanMessage,
  heightParts,
  heightWithFeet,
  heightWithInches,
  lessThanMessage,
  numericOnly,
  personalDetailQuestions,
  savePatch,
  type DetailQuestion,
} from './personalDetailsLogic';

/**
 * The mix matters: an onboarding-only question, options with text values and with numeric values,
 * explicit bounds on age, and units on weight and height.
 */
const QUESTIONS: DetailQuestion[] = [
  { key: 'name', question: 'Name?', onboarding: true },
  { key: 'gender', question: 'Gender?', options: [{ value: 'female', text: 'Female' }, { value: 'male', text: 'Male' }] },
  { key: 'age', question: 'Age?', keyboardType: 'number-pad', min: 10, max: 80 },
  { key: 'weight', question: 'Weight?', keyboardType: 'numeric', units: ['kg', 'lb'] },
  { key: 'height', question: 'Height?', keyboardType: 'numeric', units: ['cm', 'ft'] },
  { key: 'goal', question: 'Goal?', options: [{ value: 0, text: 'Lose' }, { value: 1, text: 'Keep' }] },
];

describe('questions', () => {
  it('leaves out the onboarding-only ones and keeps the order', () => {
    expect(personalDetailQuestions(QUESTIONS).map((q) => q.key)).toEqual(['gender', 'age', 'weight', 'height', 'goal']);
  });
});

describe('feet and inches', () => {
  it.each([
    ['5.11', { feet: '5', inches: '11' }],
    ['170', { feet: '170', inches: '0' }],
    ['.7', { feet: '0', inches: '7' }],
    ['5.1.2', { feet: '5', inches: '1' }],
    [undefined, { feet: '0', inches: '0' }],
  ])('reads %p as %p', (stored, parts) => {
    // A height is split as text at the point, so "5.11" is five feet eleven, not a decimal. "170"
    // has no second part and reads as 0 inches, and whatever follows a second point is dropped.
    expect(heightParts(stored)).toEqual(parts);
  });

  it.each([
    ['feet into 5.11', () => heightWithFeet('5.11', '6'), '6.11'],
    ['inches into 5.11', () => heightWithInches('5.11', '2'), '5.2'],
    ['feet into a height in centimetres', () => heightWithFeet('170', '5'), '5.0'],
    ['emptied inches', () => heightWithInches('5.11', ''), '5.0'],
  ])('writes %s', (_case, write, expected) => {
    // Each write replaces one part and keeps the other, which is why "5.11" with 2 inches becomes
    // "5.2". An emptied part is written as "0", so the text keeps both parts.
    expect(write()).toBe(expected);
  });

  it('keeps only digits and points of a numeric entry', () => {
    // The comma is removed rather than turned into a point, so the digits around it join up. The
    // trailing point stays, which lets a decimal be typed one character at a time.
    expect(numericOnly('7a0,5.kg')).toBe('705.');
  });
});

describe('validation of changed answers', () => {
  const questions = personalDetailQuestions(QUESTIONS);
  it.each([
    ['an age below the minimum', { age: '9' }, ['age'], lessThanMessage(10)],
    ['an age above the maximum', { age: '81' }, ['age'], greaterThanMessage(80)],
    ['the bounds themselves', { age: '10' }, ['age'], null],
    ['an emptied weight', { weight: '' }, ['weight'], NOT_A_NUMBER_MESSAGE],
    ['a weight that is no number', { weight: '7..5' }, ['weight'], NOT_A_NUMBER_MESSAGE],
    ['a height in feet and inches', { height: '5.11', heightUnit: 1 }, ['height'], null],
    ['a changed unit over an empty value', { height: '', heightUnit: 1 }, ['heightUnit'], NOT_A_NUMBER_MESSAGE],
    ['an option that is not offered', { goal: '0' }, ['goal'], 'Please choose an answer: Goal?'],
    ['a bad stored answer the member did not touch', { age: '5', weight: '70' }, ['weight'], null],
    ['a weight of 7 kg', { weight: '7' }, ['weight'], 'Enter a weight between 25 and 300 kg'],
    ['a weight of 70 kg turned to pounds', { weight: '70', weightUnit: 1 }, ['weightUnit'], null],
    ['a weight of 400 lb turned to kilograms', { weight: '400', weightUnit: 0 }, ['weightUnit'], 'Enter a weight between 25 and 300 kg'],
    ['a height of 3000 cm', { height: '3000' }, ['height'], 'Enter a height between 100 and 250 cm'],
    ['a height of 17 ft', { height: '17.0', heightUnit: 1 }, ['height'], 'Enter a height between 3 ft 4 in and 8 ft 2 in'],
  ])('%s', (_case, copy, changed, message) => {
    // The list of changed keys decides what is judged: a stored age of 5 passes when only the
    // weight changed, while changing just a unit brings its value under judgement again. So 400
    // entered under pounds is refused once the unit becomes kilograms. The option row depends on
    // strict equality, as the text "0" is not the offered number 0.
    expect(firstInvalidAnswer(questions, copy, changed)).toBe(message);
  });
});

describe('the saved patch', () => {
  const stored = { name: 'Dana', age: '30', weight: '70', goal: 1, weightUnit: 0 };

  it('holds only the keys changed from the profile as stored now, with the calorie target', () => {
    const edits = { age: '31', weight: '70', goal: 0 };
    // Weight is left out because "70" equals the stored text, while goal 0 stays in: the patch
    // tests for a difference, not for a truthy value.
    expect(savePatch(stored, edits, 2014)).toEqual({ age: '31', goal: 0, targetCalorie: 2014 });
  });

  it('never writes back keys it was not given, so changes made elsewhere stay', () => {
    const storedNow = { ...stored, name: 'Dana elsewhere', waterUnit: 1 };
    const patch = savePatch(storedNow, { age: '31' });
    expect(patch).toEqual({ age: '31' });
    // Spreading the patch over the profile stands for the merge a save leads to: keys missing from
    // the patch keep the values written elsewhere.
    expect({ ...storedNow, ...patch }).toMatchObject({ name: 'Dana elsewhere', waterUnit: 1 });
  });

  it.each([[undefined], [0], [Number.NaN]])('leaves the stored target alone without a usable one (%p)', (target) => {
    // Undefined fails the type check, NaN the finite check and 0 the greater-than-zero check, so
    // with no edits the patch stays empty.
    expect(savePatch(stored, {}, target)).toEqual({});
  });
});
