/** The web build has no launch splash screen. */
export function keepSplashVisible(): void {}

export function hideSplash(): void {}
