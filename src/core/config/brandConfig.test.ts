/*
 * Checks the brand configuration with no build settings given: macro splits by goal, the choice of
 * environment, the local defaults and the sign-in flag. The functions get their input directly,
 * while the defaults come from module constants read when the import runs, so EXPO_PUBLIC_* values
 * set in the test environment could change the results.
 */
import { brandConfig, environmentFromSetting, isSignInMandatory, macroSplitForGoal, selectedEnvironment } from './brandConfig';

describe('brand configuration', () => {
  it.each([
    [2, { protein: 30, carbs: 45, fat: 25 }],
    [1, { protein: 30, carbs: 30, fat: 40 }],
    [undefined, { protein: 30, carbs: 30, fat: 40 }],
    ['2', { protein: 30, carbs: 45, fat: 25 }],
    [7, { protein: 30, carbs: 30, fat: 40 }],
  ])('goal %p gets its macro split', (goal, split) => {
    // The text '2' is converted to index 2, while 7 lies past the three splits and falls back to
    // the first.
    expect(macroSplitForGoal(goal)).toEqual(split);
  });

  it('selects staging for "staging" only; the blocks differ only in endpoint, pools and upload base', () => {
    expect(environmentFromSetting('staging')).toBe('staging');
    expect(environmentFromSetting('Staging')).toBe('production');
    expect(environmentFromSetting(undefined)).toBe('production');

    const staging = selectedEnvironment('staging');
    const production = selectedEnvironment('production');
    expect(staging).toBe(brandConfig.staging);
    expect(staging.aws.url).not.toBe(production.aws.url);
    expect(staging.cognito.userPoolId).not.toBe(production.cognito.userPoolId);
    expect(staging.mediaContentUpload).not.toBe(production.mediaContentUpload);
    // Blanking the address on both copies lets the comparison cover the remaining fields.
    expect({ ...staging.aws, url: '' }).toEqual({ ...production.aws, url: '' });
    expect(staging.cognito.region).toBe(production.cognito.region);
  });

  it('has the local defaults and the forms the pools expect', () => {
    const { aws, cognito, mediaContentUpload } = selectedEnvironment('production');
    expect(aws).toEqual({ url: 'http://127.0.0.1:4000/graphql', region: 'eu-west-1', type: 'AWS_IAM' });
    expect(cognito.identityPoolId).toHaveLength(46);
    expect(cognito.userPoolId).toMatch(/^eu-west-1_[A-Za-z0-9]{9}$/);
    expect(cognito.userPoolWebClientId).toMatch(/^[a-z0-9]{26}$/);
    expect(mediaContentUpload).toBe('http://127.0.0.1:4000/media/');
    expect(brandConfig.vendorUuid).toHaveLength(36);
  });

  it.each([
    ['false', false],
    ['true', true],
    ['False', true],
    [undefined, true],
  ])('mandatorySignIn %p means mandatory: %p', (flag, mandatory) => {
    // The flag is compared case-sensitively, so 'False' still means mandatory.
    expect(isSignInMandatory(flag)).toBe(mandatory);
  });
});
