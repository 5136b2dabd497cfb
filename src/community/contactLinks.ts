/**
 * Which address a member's contact method opens. What one member types is opened on another member's device,
 * so only web and mail addresses are ever offered; anything else (script, app or file schemes, or text that is
 * no address at all) gives no address and no control to open it.
 */
import { isOpenableUrl } from '@/ui/media/mediaRules';
import type { ContactMethod, UserPublicProfile } from './types';

/** Where each platform serves a member's public page; a handle appended gives the page. */
export const SOCIAL_BASE_URLS = {
  instagram: 'https://www.instagram.com/',
  twitter: 'https://twitter.com/',
  youtube: 'https://www.youtube.com/',
} as const;

export interface ConnectTarget {
  platform: string | null;
  url: string | null;
}

function addressOf(method: ContactMethod): string | null {
  const platform = method.platform;
  const typed = method.method ?? '';
  if (platform === 'customWebsite' || platform === 'community' || typed.startsWith('http')) return typed;
  if (platform === 'instagram') return SOCIAL_BASE_URLS.instagram + typed.replace('@', '');
  if (platform === 'twitter') return SOCIAL_BASE_URLS.twitter + typed;
  if (platform === 'youtube') return SOCIAL_BASE_URLS.youtube + (typed.includes('@') ? '' : '@') + typed;
  return null;
}

/** The address a contact method opens, or null when it has none that may be opened. */
export function getContactMethodUrl(method: ContactMethod | null | undefined): string | null {
  if (!method || !method.platform) return null;
  const address = addressOf(method);
  return isOpenableUrl(address) ? address.trim() : null;
}

/** The contact method the connect buttons open: the first "community" one, else the first of all. */
export function getConnectTarget(profile: UserPublicProfile | null | undefined): ConnectTarget {
  const candidates = profile?.contactMethods ?? [];
  const choice = candidates.find((method) => method?.platform === 'community') ?? candidates[0];
  if (!choice) return { platform: null, url: null };
  return { platform: choice.platform ?? null, url: getContactMethodUrl(choice) };
}

export function canConnect(target: ConnectTarget): target is { platform: string; url: string } {
  return !!target.platform && !!target.url;
}
