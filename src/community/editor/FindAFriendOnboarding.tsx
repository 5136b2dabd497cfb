/*
 * Loads the member's public profile into one local form, lets the member edit it on two tabs and
 * stores it with a single save. FindAFriendOnboarding fetches content and profile and hands them
 * to Variant1, which owns the form, the picture picking and the save; HeaderCard only draws and
 * calls back. Edits go through updateProfileData, which also marks the form as edited. The save
 * writes the pool attributes first, then the profile record, then the user profile, and moves on
 * only when these steps have succeeded.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { useConfig } from '@/core/config/CoreContext';
import { APP_SCREENS, useAppContent } from '@/core/config/content';
import { currentUserInfo } from '@/auth/authLibrary';
import { useProfileImage } from '@/backend/profile/useProfileImage';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { BackButton, Box, Logo, ResizedImage, ScreenContainer, SvgUri, TemplateText, gco, hp, useTheme, useToast, wp } from '@/ui';
import SliderTabs from '@/ui/units/SliderTabs';
import { useCognitoUser } from '../CognitoUserProvider';
import { allCountries, citiesOf, sortedByLabel } from '../countryCities';
import { getUserPublicProfileQuery, updateUserPublicProfileMutation } from '../documents';
import type { Choice, UserPublicProfile } from '../types';
import { attributeChanges, cityForCountry, formFromProfile, methodFor, profileInput, withContactMethod, type EditorForm } from './editorForm';
import { FindAFriendWelcomeModal, Info, Socials, type AccountItem, type InfoItem } from './fields';

/**
 * Shown when a save fails before any attribute write has completed, which includes a save that had
 * no attribute to change.
 */
export const SAVE_FAILED_TEXT = 'Your profile could not be saved. Please try again.';
/**
 * Shown when a step after the completed attribute write fails, so the member knows that part of
 * the input is already stored.
 */
export const PROFILE_NOT_SAVED_TEXT = 'Your name, birth date and picture were saved, but the rest of your profile was not. Please save again.';

export interface EditorNavigation {
  push: (name: string, params?: Record<string, unknown>) => void;
  goBack: () => void;
  setOptions: (options: Record<string, unknown>) => void;
}

/**
 * Every key is optional: missing lists are read as empty, and missing icons are not drawn.
 */
export interface EditorContent {
  headerImage?: string;
  editIcon?: string;
  userIcon?: string;
  welcomeIcon?: string;
  welcomeTitle?: string;
  welcomeDescription?: string;
  programs?: Choice[];
  info?: InfoItem[];
  accounts?: AccountItem[];
}

/** The member's own public profile: pictures, names, birth date, career path, place, bio and contact handles. */
export function FindAFriendOnboarding({ navigation }: { navigation: EditorNavigation }) {
  const content = (useAppContent(APP_SCREENS.FindAFriendOnboarding) ?? {}) as EditorContent;
  const { vendorUuid } = useConfig();
  const { data, loading } = useQuery(getUserPublicProfileQuery, { variables: { vendorUuid } });
  return <Variant1 navigation={navigation} content={content} variant={1} data={data?.getUserPublicProfile} loading={loading} />;
}

export interface EditorViewProps {
  navigation: EditorNavigation;
  content: EditorContent;
  variant: 1;
  /**
   * Two levels with different meanings: no outer object means no answer yet, while an inner null
   * is an answer for a member without a profile, who then gets the default form.
   */
  data: { data: UserPublicProfile | null } | null | undefined;
  loading: boolean;
}

export interface HeaderCardProps {
  headerImage?: string | null;
  profileImage?: string | null;
  profileImageLoading: boolean;
  headerImageLoading: boolean;
  editIcon?: string;
  userIcon?: string;
  /** The save is running: a spinner takes the place of "Save Profile". */
  loading: boolean;
  handleSave: () => void;
  onProfileImagePress: () => void;
  onHeaderImagePress: () => void;
  removeProfileImage: () => void;
}

/** The editor's head: the title with "Save Profile", the header picture and the profile picture with its controls. */
export function HeaderCard({
  headerImage,
  profileImage,
  profileImageLoading,
  headerImageLoading,
  editIcon,
  userIcon,
  loading,
  handleSave,
  onProfileImagePress,
  onHeaderImagePress,
  removeProfileImage,
}: HeaderCardProps) {
  const { colors, spaces, radius } = useTheme();
  // The picture inside is 4 smaller than this side, which leaves room for the border of 2 on both
  // edges.
  const pictureSide = hp(100);
  return (
    <>
      <Box row vCenter spaceBetween ph={wp(spaces.large)}>
        <TemplateText headingL>Your Profile</TemplateText>
        {loading ? (
          <ActivityIndicator color={colors.accent1} />
        ) : (
          <Box testID="faf-save" onPress={handleSave}>
            <TemplateText semiBold color={colors.accent1}>
              Save Profile
            </TemplateText>
          </Box>
        )}
      </Box>
      <Box mh={wp(spaces.large)} mt={hp(spaces.medium)}>
        <Box testID="faf-header-picture" height={hp(120)} borderRadius={radius.small} backgroundColor={gco(colors.body, 10)} onPress={onHeaderImagePress}>
          {headerImage ? <ResizedImage source={{ uri: headerImage }} style={{ width: '100%', height: hp(120), borderRadius: radius.small }} resizeMode="cover" /> : null}
          {editIcon ? (
            <Box absolute top={8} right={8} width={28} height={28} borderRadius={14} center backgroundColor={colors.background_main}>
              <SvgUri source={{ uri: editIcon }} width={14} height={14} />
            </Box>
          ) : null}
          {headerImageLoading ? (
            <Box absolute top={0} left={0} right={0} bottom={0} center>
              <ActivityIndicator color={colors.accent1} />
            </Box>
          ) : null}
        </Box>
        <Box row mt={-50} ml={wp(spaces.small)}>
          <Box
            testID="faf-profile-picture"
            width={pictureSide}
            height={pictureSide}
            center
            borderRadius={radius.small}
            borderWidth={2}
            borderColor={colors.background_main}
            backgroundColor={colors.surface}
            onPress={onProfileImagePress}
          >
            {profileImage ? (
              <ResizedImage testID="faf-profile-picture-image" source={{ uri: profileImage }} style={{ width: pictureSide - 4, height: pictureSide - 4, borderRadius: radius.small }} resizeMode="cover" />
            ) : userIcon ? (
              <ResizedImage source={{ uri: userIcon }} style={{ width: 50, height: 60 }} resizeMode="contain" />
            ) : null}
            {profileImageLoading ? (
              <Box absolute top={0} left={0} right={0} bottom={0} center>
                <ActivityIndicator color={colors.accent1} />
              </Box>
            ) : null}
          </Box>
          <Box row style={{ alignItems: 'flex-end', gap: wp(spaces.medium) }} ml={wp(spaces.medium)} pb={8}>
            <Box testID="faf-change-photo" onPress={onProfileImagePress}>
              <TemplateText semiBold color={colors.accent1}>
                Change photo
              </TemplateText>
            </Box>
            <Box testID="faf-remove-photo" onPress={removeProfileImage}>
              <TemplateText semiBold>Remove</TemplateText>
            </Box>
          </Box>
        </Box>
      </Box>
    </>
  );
}

/**
 * Holds the form above both tabs, so values typed on one tab are still there after switching to
 * the other and back.
 */
export function Variant1({ navigation, content, data, loading }: EditorViewProps) {
  const { colors, spaces } = useTheme();
  const toast = useToast();
  const { vendorUuid } = useConfig();
  const [profile, updateProfile] = useUserProfile();
  const { cognitoUser, updateCognitoAttributes } = useCognitoUser();
  const [takePicture] = useProfileImage(true);
  const [updatePublicProfile, { loading: saving }] = useMutation(updateUserPublicProfileMutation);

  const [form, setForm] = useState<EditorForm>({});
  const [tab, setTab] = useState<string | number>(0);
  const [profilePictureLoading, setProfilePictureLoading] = useState(false);
  const [headerPictureLoading, setHeaderPictureLoading] = useState(false);
  // A missing picture address alone does not mean a removal, since a profile can load without one.
  // This flag lets attributeChanges tell the two apart and write the empty picture only for a real
  // removal.
  const [pictureRemoved, setPictureRemoved] = useState(false);
  // Input the member has not saved yet survives a new answer from the back end.
  const edited = useRef(false);

  // Until an answer arrives the form stays empty. The edited flag is a ref, so setting it causes
  // no render and does not rerun this effect; it is read when new data comes in.
  useEffect(() => {
    if (loading || !data || edited.current) return;
    setForm(formFromProfile(data.data));
  }, [data, loading]);

  const cities = citiesOf(form.country);
  // Runs on country and location but not on city, and that matters: with "Leeds, United Kingdom"
  // loaded and Norway chosen, the location never names Norway, so cityForCountry gives Norway's
  // first city each time it is asked. Rerunning on a city change would undo the member's own
  // choice of a Norwegian city.
  useEffect(() => {
    // The cities are looked up from the current form inside the updater, so country and city
    // belong to the same state. Returning the same object when the city already fits avoids a
    // needless render. The edited flag stays untouched, as this is not the member's input.
    setForm((current) => {
      const city = cityForCountry(current, citiesOf(current.country));
      return city === current.city ? current : { ...current, city };
    });
  }, [form.country, form.location]);

  // Merges the given keys into the newest form rather than the one of this render. pick calls it
  // after waiting for a picture, and text typed in the meantime must not be lost.
  const updateProfileData = (keys: Record<string, unknown>) => {
    edited.current = true;
    setForm((current) => ({ ...current, ...keys }));
  };

  // A user profile that has not loaded counts as not completed.
  const completed = profile?.fafOnboardingCompleted === true;
  // A layout effect sets the header before the screen is painted, so the member does not see it
  // change.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerBackTitle: '',
      headerShadowVisible: false,
      headerStyle: { backgroundColor: colors.background_main },
      headerTitle: () => <Logo dark />,
      headerTitleAlign: 'center',
      // Until the onboarding is completed the header offers no way back.
      headerLeft: () => (completed ? <BackButton onPress={() => navigation.goBack()} /> : null),
    });
  }, [navigation, completed, colors.background_main]);

  // Puts a picked picture into the form only; nothing is stored before the save. Each picture has
  // its own busy flag, so the spinner appears over the one being changed.
  const pick = async (which: 'profile' | 'header') => {
    const setBusy = which === 'profile' ? setProfilePictureLoading : setHeaderPictureLoading;
    setBusy(true);
    try {
      const address = await takePicture();
      // No address leaves the form as it was and unedited; the finally block still runs and stops
      // the spinner.
      if (!address) return;
      if (which === 'profile') {
        // A new picture cancels an earlier removal.
        setPictureRemoved(false);
        updateProfileData({ profilePictureUrl: address });
      } else updateProfileData({ headerPictureUrl: address });
    } catch {
      // A refused permission keeps the picture the form had.
    } finally {
      setBusy(false);
    }
  };

  // Clears the picture in the form and remembers the removal for the save. With the address null,
  // HeaderCard falls back to the user icon.
  const removeProfileImage = () => {
    setPictureRemoved(true);
    updateProfileData({ profilePictureUrl: null });
  };

  // Stops at the first step that throws, shows a message and keeps the form, so the member can
  // press save again. Steps already done are not rolled back.
  const save = async () => {
    // Set only after the attribute write resolves; if that write itself throws, the general
    // failure text is the right one.
    let attributesWritten = false;
    try {
      // The attributes are read at save time to compare the form with what is stored. Without a
      // user the comparison is with nothing, so every filled attribute counts as changed.
      const user = await currentUserInfo();
      const changes = attributeChanges(form, user?.attributes ?? {}, pictureRemoved);
      if (Object.keys(changes).length > 0) {
        await updateCognitoAttributes(changes);
        attributesWritten = true;
      }
      // The refetch uses the same query and variables as the screen's own load, and awaiting it
      // delays the following steps until the fresh profile has been answered.
      await updatePublicProfile({
        variables: { vendorUuid, data: profileInput(form) },
        refetchQueries: [{ query: getUserPublicProfileQuery, variables: { vendorUuid } }],
        awaitRefetchQueries: true,
      });
      const keys: Record<string, unknown> = {};
      if (!completed) keys.fafOnboardingCompleted = true;
      // A picked picture becomes the member's picture only now, with the save.
      if (changes.picture !== undefined) keys.profileImage = changes.picture || null;
      // A member who has completed the onboarding and kept the picture needs no update here.
      if (Object.keys(keys).length > 0) await updateProfile(keys);
      // Cleared only after the writes have succeeded. After a failure the flag stays set, so a new
      // answer cannot replace the unsaved input.
      edited.current = false;
      setPictureRemoved(false);
      navigation.push('FindAFriend');
    } catch {
      toast.show(attributesWritten ? PROFILE_NOT_SAVED_TEXT : SAVE_FAILED_TEXT, { type: 'danger' });
    }
  };

  // Joins the configured fields with their form values by id, so an item's id must be a key of the
  // form. City stays hidden until there is a country, and its choices follow that country; fields
  // other than country, city and careerPath get no list.
  const info = (content.info ?? []).map((item) => ({
    ...item,
    value: (form as Record<string, unknown>)[item.id],
    hidden: item.id === 'city' && !form.country,
    dropDownList:
      item.id === 'country'
        ? sortedByLabel(allCountries())
        : item.id === 'city'
          ? sortedByLabel(cities ?? [])
          : item.id === 'careerPath'
            ? (content.programs ?? [])
            : undefined,
  }));
  const email = cognitoUser?.attributes?.email ?? '';
  // The email shown is the one from the member's account, whatever the contact methods hold; the
  // other platforms take their handle from the form.
  const accounts = (content.accounts ?? []).map((item) => ({
    ...item,
    value: item.platform === 'email' ? email : methodFor(form.contactMethods, item.platform),
  }));

  // An empty address also falls back to the configured picture. The fallback is only displayed and
  // never enters the form, so a save does not store it.
  const headerImage = form.headerPictureUrl || content.headerImage;
  // Enter in a field saves, as "Save Profile" does, but not while a save is running and the button is hidden.
  const submit = saving ? undefined : () => void save();
  // The welcome modal shows until fafOnboardingStarted is exactly true, so also while the user
  // profile is missing. A failed update from its button is ignored without a message.
  return (
    <Box flex backgroundColor={colors.background_main}>
      <ScreenContainer noHorizontalPadding hasBottomTab>
        <Box testID="faf-editor">
          <HeaderCard
            headerImage={headerImage}
            profileImage={form.profilePictureUrl}
            profileImageLoading={profilePictureLoading}
            headerImageLoading={headerPictureLoading}
            editIcon={content.editIcon}
            userIcon={content.userIcon}
            loading={saving}
            handleSave={() => void save()}
            onProfileImagePress={() => void pick('profile')}
            onHeaderImagePress={() => void pick('header')}
            removeProfileImage={removeProfileImage}
          />
          <Box mt={hp(spaces.large)} center>
            <SliderTabs tabs={['Your Information', 'Your Socials']} activeTab={tab} setActiveTab={setTab} height={hp(38)} width={wp(390) - 2 * wp(spaces.large)} />
          </Box>
          {tab === 0 ? (
            <Info info={info} updateProfileData={updateProfileData} onSubmit={submit} />
          ) : (
            <Socials
              accounts={accounts}
              onSubmit={submit}
              onUpdateContactMethod={({ platform, method }) => updateProfileData({ contactMethods: withContactMethod(form.contactMethods, platform, method) })}
            />
          )}
        </Box>
      </ScreenContainer>
      <FindAFriendWelcomeModal
        isVisible={profile?.fafOnboardingStarted !== true}
        title={content.welcomeTitle}
        description={content.welcomeDescription}
        icon={content.welcomeIcon}
        buttons={[{ title: 'GET STARTED', onPress: () => void updateProfile({ fafOnboardingStarted: true }).catch(() => undefined) }]}
      />
    </Box>
  );
}
