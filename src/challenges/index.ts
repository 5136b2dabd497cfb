/* What challenges offers the other features: they import it from here, never from its files. */
export { ChallengeLibrary } from './bundle/ChallengeLibrary';
