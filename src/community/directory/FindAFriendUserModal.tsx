/*
 * Shows one member's public profile in a modal panel and opens the member's links from it. The
 * parent decides which user is shown and when, and is told through onClose to take the panel down.
 * What is drawn follows from the user's data: the location yields the flag, the contact methods
 * yield the row of icons, and sections without data are left out. The scroll position is kept in
 * state and passed to the modal, because dragging down is used for both scrolling and dismissing.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

import { Box, ResizedImage, SvgUri, TemplateModal, TemplateText, gco, hp, useTheme, wp } from '@/ui';
import { openUrl } from '@/ui/media';
import { canConnect, getConnectTarget, getContactMethodUrl } from '../contactLinks';
import { displayName } from '../profileRules';
import type { UserPublicProfile } from '../types';
import { useLocationFlag } from '../useLocationFlag';
import { FlagBadge } from './FindAFriendUserCard';

/**
 * Linked to a contact method by an equal platform value; only the icon's address is taken from it.
 */
export interface SocialIcon {
  platform?: string;
  icon?: string;
}

export interface FindAFriendUserModalProps {
  isVisible?: boolean;
  user?: UserPublicProfile | null;
  onClose?: () => void;
  /**
   * Both default pictures are chosen with ||, so they also replace an empty address, not just a
   * missing one.
   */
  defaultHeaderImage?: string;
  defaultProfileImage?: string;
  socials?: SocialIcon[];
  communityIconSlant?: string;
}

/**
 * Without an address it draws a plain box in the same style, so the layout keeps its shape. That
 * matters for the profile picture, which is pulled up by hp(60), half its own height, to overlap
 * the header picture.
 */
function Picture({ uri, style }: { uri?: string | null; style: object }) {
  const { colors } = useTheme();
  return uri ? (
    <ResizedImage source={{ uri }} style={style} resizeMode="cover" />
  ) : (
    <Box style={[style, { backgroundColor: gco(colors.body, 10) }]} />
  );
}

/**
 * One profile whole: pictures, name, flag and place, the connect button, career path, bio and contact icons. The
 * panel is never taller than the screen: a long profile (a bio of the back end's 2,000 characters) scrolls inside
 * it, under a close control that stays in view.
 */
export function FindAFriendUserModal({
  isVisible = false,
  user,
  onClose,
  defaultHeaderImage,
  defaultProfileImage,
  socials,
  communityIconSlant,
}: FindAFriendUserModalProps) {
  const { colors, spaces, radius } = useTheme();
  // The user can be null while the modal is closed, yet hooks must run on every render, so the
  // lookup is made with a missing location then.
  const { flag } = useLocationFlag(user?.location);
  // Shared by the X control and the modal's own dismissal. It changes nothing here: the panel goes
  // away when the parent lowers isVisible.
  const close = () => onClose?.();
  const connect = getConnectTarget(user);
  const border = { borderWidth: 1, borderColor: gco(colors.body, 15), borderRadius: radius.small };
  // The 'community' entry gets no icon in the row at the bottom. A user without contact methods
  // gives an empty list and so an empty row.
  const methods = (user?.contactMethods ?? []).filter((method) => method?.platform !== 'community');
  // Read through the hook rather than once at start, so the height limit follows a rotation or a
  // resized window.
  const { height: screenHeight } = useWindowDimensions();
  // How far the panel is scrolled: a drag down swipes the modal away only from the top.
  const [scrolled, setScrolled] = useState(0);
  // A panel opened again, or for another member, starts at its top.
  useEffect(() => setScrolled(0), [isVisible, user]);
  // Room above and below the panel for the close control, which sits over its top right corner.
  const panelMaxHeight = screenHeight - 2 * hp(spaces.xxLarge);
  // With a window 800 high and a scaled margin of 40, the panel may be 800 - 2 * 40 = 720 high; a
  // short profile gives a shorter panel. The scroll offset is reported about once per frame, which
  // keeps the swipe rule up to date, and bounces is off so that iOS does not report offsets beyond
  // the ends. The close control is a sibling of the ScrollView, since inside it would scroll away
  // with the content.
  return (
    <TemplateModal isVisible={isVisible} closeModal={close} swipeDirection="down" scrollOffset={scrolled}>
      <Box testID="faf-profile-modal" mh={wp(spaces.large)} borderRadius={radius.medium} backgroundColor={colors.background_main} style={{ maxHeight: panelMaxHeight }}>
        <ScrollView
          testID="faf-profile-scroll"
          style={{ borderRadius: radius.medium }}
          contentContainerStyle={{ padding: wp(spaces.medium) }}
          bounces={false}
          scrollEventThrottle={16}
          onScroll={(event) => setScrolled(event.nativeEvent.contentOffset.y)}
        >
          <Picture uri={user?.headerPictureUrl || defaultHeaderImage} style={{ width: '100%', height: hp(120), borderRadius: radius.small }} />
          <Box row mt={-hp(60)} ml={wp(spaces.small)}>
            <Picture
              uri={user?.profilePictureUrl || defaultProfileImage}
              style={{ width: hp(120), height: hp(120), borderRadius: radius.small, borderWidth: 2, borderColor: colors.background_main }}
            />
            <Box width="55%" ml={wp(spaces.small)} style={{ justifyContent: 'flex-end' }}>
              <TemplateText testID="faf-profile-name" bold size={16}>
                {displayName(user)}
              </TemplateText>
              <Box row vCenter mt={4} style={{ gap: 6 }}>
                <FlagBadge flag={flag} />
                <TemplateText size={12} color={gco(colors.body, 60)} numberOfLines={2}>
                  {user?.location ?? ''}
                </TemplateText>
              </Box>
            </Box>
          </Box>
          {canConnect(connect) ? (
            <Box
              testID="faf-profile-connect"
              row
              center
              mt={hp(spaces.medium)}
              height={hp(45)}
              style={border}
              onPress={() => void openUrl(connect.url)}
            >
              {communityIconSlant ? <ResizedImage source={{ uri: communityIconSlant }} style={{ width: 60, height: 50 }} resizeMode="contain" /> : null}
              <TemplateText bold size={16} color={colors.accent1}>
                Connect On Skelora
              </TemplateText>
            </Box>
          ) : null}
          {user?.careerPath ? (
            <Box mt={hp(spaces.medium)}>
              <TemplateText semiBold mb={4}>
                Career Path
              </TemplateText>
              <Box height={hp(40)} vCenter ph={wp(spaces.small)} style={border}>
                <TemplateText>{user.careerPath}</TemplateText>
              </Box>
            </Box>
          ) : null}
          {user?.bio ? (
            <Box mt={hp(spaces.medium)}>
              <TemplateText semiBold mb={4}>
                About me
              </TemplateText>
              <Box pAll={wp(spaces.small)} style={border}>
                <TemplateText color={gco(colors.body, 60)}>{user.bio}</TemplateText>
              </Box>
            </Box>
          ) : null}
          <Box row center mt={hp(spaces.medium)} style={{ gap: wp(spaces.medium) }}>
            {methods.map((method, index) => {
              // The first entry with the same platform wins. Without a match the box keeps its
              // place of 30 by 30 but shows no picture.
              const icon = socials?.find((social) => social.platform === method.platform)?.icon;
              const url = getContactMethodUrl(method);
              return (
                <Box
                  key={`${method.platform}-${index}`}
                  testID={`faf-contact-${method.platform}`}
                  width={30}
                  height={30}
                  onPress={() => {
                    // A method that yields no address ignores the press. The void marks the
                    // promise as deliberately not awaited.
                    if (url) void openUrl(url);
                  }}
                >
                  {icon ? <SvgUri source={{ uri: icon }} width={30} height={30} /> : null}
                </Box>
              );
            })}
          </Box>
        </ScrollView>
        <Box
          testID="faf-profile-close"
          accessibilityLabel="Close"
          absolute
          top={-10}
          right={-10}
          zIndex={2}
          width={28}
          height={28}
          borderRadius={14}
          center
          backgroundColor={colors.surface}
          onPress={close}
        >
          <TemplateText bold>X</TemplateText>
        </Box>
      </Box>
    </TemplateModal>
  );
}
