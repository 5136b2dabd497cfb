// Reaching screens that no control of the app opens yet, and watching what a screen asks the navigator for, by way
// of the navigation object React Navigation hands each screen (read from the page's React tree).
import type { Page } from 'playwright-core';

/**
 * Asks the navigator of the screen holding the element `fromTestId` for the route `name`; a route of an outer
 * navigator is reached from any screen inside it.
 */
export async function navigateInApp(page: Page, fromTestId: string, name: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([testId, routeName, routeParams]) => {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      if (!element) throw new Error(`no element ${testId}`);
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { navigation?: { navigate?: (n: string, p?: unknown) => void } }; return?: Fiber };
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | undefined) : undefined;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      if (!fiber) throw new Error('no navigation above the element');
      fiber.memoizedProps!.navigation!.navigate!(routeName as string, routeParams ?? undefined);
    },
    [fromTestId, name, params ?? null] as const,
  );
}

export interface AskedRoute {
  name: string;
  params: Record<string, unknown> | undefined;
}

/**
 * From now on, records every route the screen `routeName` (holding the element `testId`) asks its navigator for,
 * and passes each request on unchanged.
 */
export async function watchNavigation(page: Page, testId: string, routeName: string): Promise<void> {
  await page.evaluate(
    ([id, screen]) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) throw new Error(`no element ${id}`);
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      type Navigation = { navigate: (n: string, p?: unknown) => void; __watched?: boolean };
      type Fiber = { memoizedProps?: { navigation?: Navigation; route?: { name?: string } }; return?: Fiber };
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | undefined) : undefined;
      while (fiber && !(fiber.memoizedProps?.route?.name === screen && fiber.memoizedProps?.navigation)) fiber = fiber.return;
      if (!fiber) throw new Error(`no screen ${screen} above the element`);
      const navigation = fiber.memoizedProps!.navigation!;
      const log = ((window as unknown as { __askedRoutes?: unknown[] }).__askedRoutes ??= []);
      if (navigation.__watched) return;
      const original = navigation.navigate.bind(navigation);
      navigation.navigate = (name: string, params?: unknown) => {
        log.push({ name, params: params === undefined ? undefined : JSON.parse(JSON.stringify(params)) });
        original(name, params);
      };
      navigation.__watched = true;
    },
    [testId, routeName] as const,
  );
}

export async function askedRoutes(page: Page): Promise<AskedRoute[]> {
  return page.evaluate(() => ((window as unknown as { __askedRoutes?: AskedRoute[] }).__askedRoutes ?? []).slice());
}
