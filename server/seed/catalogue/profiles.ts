/** A few members' public profiles for the directory; their owners are seed entries, not pool users. */
import type { PublicProfileSeed } from '../builders';
import type { MediaShelf } from '../media';
import { PALETTE } from './palette';

export function buildPublicProfiles(media: MediaShelf): PublicProfileSeed[] {
  const person = (
    userId: string,
    firstName: string,
    lastName: string,
    careerPath: string,
    location: string,
    bio: string,
    contactMethods: Array<{ platform: string; method: string }>,
  ): PublicProfileSeed => ({
    userId,
    profile: {
      isPrivate: false,
      cognitoSub: userId,
      profilePictureUrl: media.picture(`member-${userId}`, firstName, PALETTE.person),
      headerPictureUrl: media.banner(`member-${userId}-header`, `${firstName} ${lastName}`, PALETTE.course),
      birthdate: null,
      firstName,
      lastName,
      bio,
      careerPath,
      location,
      contactMethods,
    },
  });
  return [
    person('seed-member-1', 'Robin', 'Hale', 'Personal Trainer', 'Manchester, United Kingdom', 'Coaching strength for beginners.', [
      { platform: 'instagram', method: 'robin.trains' },
      { platform: 'email', method: 'robin@example.com' },
    ]),
    person('seed-member-2', 'Mira', 'Okafor', 'Nutritionist', 'Lagos, Nigeria', 'Food that fuels training.', [
      { platform: 'customWebsite', method: 'https://example.com/mira' },
    ]),
    person('seed-member-3', 'Jonas', 'Berg', 'Physiotherapist', 'Oslo, Norway', 'Mobility and injury prevention.', [
      { platform: 'youtube', method: 'jonasmoves' },
      { platform: 'community', method: 'jonas' },
    ]),
  ];
}
