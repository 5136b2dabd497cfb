/** The records of the community directory, as the back end answers them. Every field may be absent. */
export interface ContactMethod {
  platform?: string | null;
  method?: string | null;
}

export interface UserPublicProfile {
  isPrivate?: boolean | null;
  cognitoSub?: string | null;
  profilePictureUrl?: string | null;
  headerPictureUrl?: string | null;
  birthdate?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  bio?: string | null;
  careerPath?: string | null;
  location?: string | null;
  contactMethods?: ContactMethod[] | null;
}

export interface PublicProfilePage {
  page?: number | null;
  pageSize?: number | null;
  pages?: number | null;
  total?: number | null;
  data?: UserPublicProfile[] | null;
}

export interface SearchUserPublicProfilesFilters {
  careerPath?: string;
  location?: string;
}

/** An item of a picker or a filter level: `label` is shown and searched, `value` is stored. */
export interface Choice {
  label: string;
  value: string;
}
