/*
 * For the tests of the chrome's icon families loaded ahead, with the icon loaders replaced by
 * `testing/iconLoaderStandIns` of the kit: the browser's idle moments handed out by the test, frames drawn on the
 * real clock, and which families were asked for.
 */
import { act, waitFor } from '@testing-library/react-native';

import { CHROME_ICON_FAMILIES } from '@/ui/icons/chromeIconFamilies';
import { ICON_FAMILY_KEYS } from '@/ui/icons/iconFamilies';
import { ICON_FAMILY_LOADERS } from '@/ui/icons/iconLoaders';

/** The families whose loader was called. */
export const askedFor = () => new Set(ICON_FAMILY_KEYS.filter((key) => (ICON_FAMILY_LOADERS[key] as jest.Mock).mock.calls.length > 0));

const idle: (() => void)[] = [];

/** Puts the test's idle moments in the page: call in `beforeEach`. */
export function handOutIdleMoments(): void {
  idle.splice(0);
  Object.assign(globalThis, { requestIdleCallback: (work: () => void) => idle.push(work), cancelIdleCallback: () => undefined });
}

/** Runs the work waiting for an idle moment. */
export const becomeIdle = () => act(async () => idle.splice(0).forEach((work) => work()));

export const drawFrames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/** Each chrome family in turn is asked for at an idle moment of its own, none before its turn. */
export async function expectOneFamilyPerIdleMoment(): Promise<void> {
  for (let n = 1; n <= CHROME_ICON_FAMILIES.length; n++) {
    await waitFor(() => expect(idle.length).toBeGreaterThan(0));
    await becomeIdle();
    await waitFor(() => expect(askedFor()).toEqual(new Set(CHROME_ICON_FAMILIES.slice(0, n))));
  }
}
