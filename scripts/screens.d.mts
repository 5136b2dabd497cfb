import type { Page } from 'playwright-core';

/** Walks every screen and modal the app registers, calling `onScreen` on each one reached. */
export function walkScreens(options?: { onScreen?: (page: Page, name: string) => Promise<void> }): Promise<{ unreached: string[]; seconds: number }>;
export function readRouteTable(source: string): { name: string; entry: boolean; built: boolean }[];
export function readTabStacks(source: string): { name: string; built: boolean }[];
