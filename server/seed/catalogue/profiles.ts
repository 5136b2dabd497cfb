/** A few members' public profiles for the directory; their owners are seed entries, not pool users. */
import type { PublicProfileSeed } from '../builders';
import type { MediaShelf } from '../media';
import { PALETTE } from './palette';

/**
 * Reads `MORE_MEMBERS`, a constant declared further down the module. That works because the body
 * runs when the function is called, after the module has finished loading; calling it while the
 * module is still loading would throw.
 */
export function buildPublicProfiles(media: MediaShelf): PublicProfileSeed[] {
  // Fills in what the profiles share: public, no birthdate, and `cognitoSub` equal to `userId`, so
  // the entry and its profile name the same owner. The image keys come from the user id, not the
  // name, so people with the same first name still get separate pictures.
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
  // Three profiles are written out to cover different contact platforms, and the rest come from
  // the table. Those three use ids 1 to 3, so generated ids begin at `i + 4`: the table's first
  // row becomes `seed-member-4` and its twentieth `seed-member-23`. Writing out a fourth profile
  // means raising that offset, or two members would share an id. Generated bios join career and
  // location, as in "Yoga Teacher based in Berlin, Germany.", and handles are the lower-cased
  // names joined by a dot after an @.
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
    ...MORE_MEMBERS.map(([first, last, careerPath, location], i) =>
      person(`seed-member-${i + 4}`, first, last, careerPath, location, `${careerPath} based in ${location}.`, [
        { platform: 'instagram', method: `@${first.toLowerCase()}.${last.toLowerCase()}` },
      ]),
    ),
  ];
}

// Enough members for the directory to run to several pages.
const MORE_MEMBERS: Array<[string, string, string, string]> = [
  ['Ava', 'Quinn', 'Personal Trainer', 'London, United Kingdom'],
  ['Ben', 'Carter', 'Nutritionist', 'Leeds, United Kingdom'],
  ['Chloe', 'Dunn', 'Yoga Teacher', 'Bristol, United Kingdom'],
  ['Dev', 'Patel', 'Personal Trainer', 'Leicester, United Kingdom'],
  ['Elena', 'Rossi', 'Physiotherapist', 'Milan, Italy'],
  ['Farah', 'Haddad', 'Nutritionist', 'Beirut, Lebanon'],
  ['Gus', 'Moreno', 'Yoga Teacher', 'Madrid, Spain'],
  ['Hana', 'Sato', 'Personal Trainer', 'Osaka, Japan'],
  ['Ivan', 'Petrov', 'Physiotherapist', 'Sofia, Bulgaria'],
  ['Jade', 'Walsh', 'Personal Trainer', 'Dublin, Ireland'],
  ['Kofi', 'Mensah', 'Nutritionist', 'Accra, Ghana'],
  ['Lena', 'Fischer', 'Yoga Teacher', 'Berlin, Germany'],
  ['Marco', 'Bianchi', 'Personal Trainer', 'Rome, Italy'],
  ['Nia', 'Roberts', 'Physiotherapist', 'Cardiff, United Kingdom'],
  ['Omar', 'Aziz', 'Personal Trainer', 'Cairo, Egypt'],
  ['Priya', 'Nair', 'Nutritionist', 'Mumbai, India'],
  ['Rhys', 'Evans', 'Yoga Teacher', 'Swansea, United Kingdom'],
  ['Sofia', 'Lind', 'Personal Trainer', 'Stockholm, Sweden'],
  ['Tom', 'Baker', 'Physiotherapist', 'Liverpool, United Kingdom'],
  ['Uma', 'Rao', 'Personal Trainer', 'India'],
];
