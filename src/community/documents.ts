/** The three public-profile operations. */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { UserPublicProfileInput } from './editor/editorForm';
import type { PublicProfilePage, SearchUserPublicProfilesFilters, UserPublicProfile } from './types';

/** The public-profile fields every profile operation answers. */
export const PROFILE_FIELDS = gql`
  fragment UserPublicProfileFields on UserPublicProfile {
    isPrivate
    cognitoSub
    profilePictureUrl
    headerPictureUrl
    birthdate
    firstName
    lastName
    bio
    careerPath
    location
    contactMethods {
      platform
      method
    }
  }
`;

/**
 * Only vendorUuid is required, matching the ID! in the query. The directory sends no pageSize,
 * which leaves the size of a page to the back end.
 */
export interface SearchVariables {
  vendorUuid: string;
  search?: string;
  filters?: SearchUserPublicProfilesFilters;
  page?: number;
  pageSize?: number;
}

/**
 * The types are written by hand and gql does not check them against the query text, so a changed
 * field has to be changed in both. The fragment is added at the end because a document that
 * spreads a fragment must also define it.
 */
export const searchUserPublicProfilesQuery: TypedDocumentNode<{ searchUserPublicProfiles: PublicProfilePage | null }, SearchVariables> = gql`
  query ($vendorUuid: ID!, $search: String, $filters: SearchUserPublicProfilesFilters, $page: Int, $pageSize: Int) {
    searchUserPublicProfiles(vendorUuid: $vendorUuid, search: $search, filters: $filters, page: $page, pageSize: $pageSize) {
      page
      pageSize
      pages
      total
      data {
        ...UserPublicProfileFields
      }
    }
  }
  ${PROFILE_FIELDS}
`;

/**
 * Shared by the single read and the update. Both the wrapper and its data can be null, so callers
 * have to check two levels.
 */
export interface PublicProfileResult {
  data: UserPublicProfile | null;
}

/**
 * The query is valid with vendorUuid alone, as $cognitoSub is nullable.
 */
export const getUserPublicProfileQuery: TypedDocumentNode<
  { getUserPublicProfile: PublicProfileResult | null },
  { vendorUuid: string; cognitoSub?: string }
> = gql`
  query ($vendorUuid: ID!, $cognitoSub: ID) {
    getUserPublicProfile(vendorUuid: $vendorUuid, cognitoSub: $cognitoSub) {
      data {
        ...UserPublicProfileFields
      }
    }
  }
  ${PROFILE_FIELDS}
`;

/**
 * Answers with the same fields as the read, so the caller gets the profile back without a second
 * query.
 */
export const updateUserPublicProfileMutation: TypedDocumentNode<
  { updateUserPublicProfile: PublicProfileResult | null },
  { vendorUuid: string; data: UserPublicProfileInput }
> = gql`
  mutation ($vendorUuid: ID!, $data: UserPublicProfileInput) {
    updateUserPublicProfile(vendorUuid: $vendorUuid, data: $data) {
      data {
        ...UserPublicProfileFields
      }
    }
  }
  ${PROFILE_FIELDS}
`;
