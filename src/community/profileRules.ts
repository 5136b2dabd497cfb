import { startCase } from '@/ui/text/startCase';
import type { UserPublicProfile } from './types';

/** A profile's first and last name in start case ("ab-cd ef'gh" shows as "Ab Cd Efgh"). */
export function displayName(profile: Pick<UserPublicProfile, 'firstName' | 'lastName'> | null | undefined): string {
  return startCase(`${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`);
}

/** Paging: which of the two buttons may be pressed, for the page shown and the result's number of pages. */
export function pagingState(page: number, pages: number | null | undefined): { next: boolean; previous: boolean } {
  if (pages === null || pages === undefined) return { next: false, previous: false };
  return { next: page + 1 < pages, previous: page > 0 && page < pages };
}
