/*
 * Builds the settings screen in two layers. The logic component gathers content, feature flags,
 * the member's address, versions and profile, and hands them with the callbacks to a view through
 * a render function. The view draws the link sections, turns each row into a press action or a
 * profile update, and shows log out and deletion. The open states of the deletion dialog and the
 * time zone picker live in the logic component, so the view only reports presses.
 */
import React, { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import { useAppContent } from '@/core/config/content';
import { isFeatureEnabled, useAppFeatureSet } from '@/core/config/featuresets';
import { formatAppVersions, useAppVersions } from '@/core/config/useAppVersions';
import { useLogout } from '@/backend/profile/useLogout';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { isRouteRegistered, type NavigatorChain } from '@/core/routeAvailability';
import {
  Box,
  STANDARD_CUSTOM_HEADER_V2,
  ScreenContainer,
  TemplateText,
  gco,
  hp,
  openUrl,
  useTheme,
  useToast,
  wp,
  type HeaderNavigation,
} from '@/ui';
import { DeleteUserModal } from '../deletion/DeleteUserModal';
import { TimeZoneButton } from '@/habits';
import { SettingsCard } from './SettingsCard';
import type { SettingsLinkItem, SettingsLinkSection } from '@/core/config/content';
import { rowAction, withEmailRows } from './settingsLogic';
import { useCurrentUserEmail } from './useCurrentUserEmail';

export const POWERED_BY_TEXT = 'powered by Velkora';
export const UNIT_SAVE_FAILED_TEXT = 'Your change could not be saved, kindly try again';

/**
 * Joins what the header needs, what the route lookup needs and the two calls made here, so a test
 * or a stack has to supply all of them.
 */
export interface SettingsNavigation extends HeaderNavigation, NavigatorChain {
  navigate: (name: string) => void;
  setOptions: (options: Record<string, unknown>) => void;
}

export interface SettingsContent {
  title?: string;
  subtitle?: string;
  links?: SettingsLinkSection[];
  logout_cta?: string;
  /**
   * Its presence also decides whether deletion is offered: with no text here, the view leaves the
   * button out.
   */
  delete_account_cta?: string;
}

export interface SettingsViewProps {
  navigation: SettingsNavigation;
  /** The profile tab's own screen has nothing inside its stack to go back to. */
  noBackButton?: boolean;
  content: SettingsContent;
  /**
   * The content's sections after withEmailRows has worked the member's address into them; the view
   * renders these and not the raw links in the content.
   */
  contentLinks: SettingsLinkSection[];
  variant: number | undefined;
  userEmail: string | null | undefined;
  appVersion: string;
  onLogout: () => void;
  deleteAccountModal: boolean;
  onDeleteAccountModal: () => void;
  onCloseDeleteUserModal: () => void;
  profile: Record<string, unknown> | null;
  /**
   * Returns nothing on purpose: a failed save is already handled behind it, so rows can call it
   * without awaiting or catching.
   */
  update: (keys: Record<string, unknown>) => void;
  hasTimezone: boolean;
  openTimezonePicker: boolean;
  setOpenTimezonePicker: (open: boolean) => void;
}

export interface SettingsProps {
  navigation: SettingsNavigation;
  noBackButton?: boolean;
}

/** The logic component: content, the member's address, the profile and the account operations. */
export function Injector({ navigation, noBackButton, children }: SettingsProps & { children: (props: SettingsViewProps) => React.ReactNode }) {
  // The fallback object is new on each render while content is missing, so hooks below should
  // depend on its fields, as the memo for the links does, and not on the object itself.
  const content = (useAppContent('Settings') ?? {}) as SettingsContent;
  const layout = useAppFeatureSet('featureset-settings', 'layout-account');
  const hasTimezone = isFeatureEnabled(layout?.features?.['feature-timezone']);
  const userEmail = useCurrentUserEmail();
  const versions = useAppVersions();
  const logout = useLogout();
  const [profile, updateProfile] = useUserProfile();
  const toast = useToast();
  const [deleteAccountModal, setDeleteAccountModal] = useState(false);
  const [openTimezonePicker, setOpenTimezonePicker] = useState(false);

  const contentLinks = useMemo(() => withEmailRows(content.links, userEmail), [content.links, userEmail]);
  // The store has already gone back to what the back end holds when a save fails; the member is told.
  const update = useCallback(
    (keys: Record<string, unknown>) => {
      // The catch also keeps a rejected save from surfacing as an unhandled promise rejection,
      // since the callers get no promise to catch.
      updateProfile(keys).catch(() => toast.show(UNIT_SAVE_FAILED_TEXT, { type: 'danger' }));
    },
    [updateProfile, toast],
  );

  return (
    <>
      {children({
        navigation,
        noBackButton,
        content,
        contentLinks,
        variant: layout?.variant,
        userEmail,
        appVersion: formatAppVersions(versions),
        // The void discards the result, so the press handler matches its declared type and nothing
        // here waits for the log out to finish.
        onLogout: () => void logout(),
        deleteAccountModal,
        onDeleteAccountModal: () => setDeleteAccountModal(true),
        onCloseDeleteUserModal: () => setDeleteAccountModal(false),
        profile,
        update,
        hasTimezone,
        openTimezonePicker,
        setOpenTimezonePicker,
      })}
    </>
  );
}

/**
 * Turns a row into its press handler. rowAction classifies the row first; a link opens its address
 * and a screen row navigates. The route is looked up at press time and not while rendering, so the
 * answer reflects the navigators as they are at that moment.
 */
function rowPress(row: SettingsLinkItem, navigation: SettingsNavigation): (() => void) | undefined {
  const action = rowAction(row);
  if (action.kind === 'url') return () => void openUrl(action.url);
  if (action.kind === 'screen') {
    return () => {
      // Some rows lead to screens that are not part of the app yet; opening one would only log an error.
      if (isRouteRegistered(navigation, action.screen)) navigation.navigate(action.screen);
      else console.log(`[Settings] the screen "${action.screen}" is not available`);
    };
  }
  // Any other kind of row gets no handler at all, so the card receives an undefined onPress. Rows
  // that carry a unit key still get the update callback and the profile separately.
  return undefined;
}

/** The account view: the link sections, the time zone, the version, log out and account deletion. */
export function Variant3({
  navigation,
  noBackButton,
  content,
  contentLinks,
  userEmail,
  appVersion,
  onLogout,
  deleteAccountModal,
  onDeleteAccountModal,
  onCloseDeleteUserModal,
  profile,
  update,
  hasTimezone,
  openTimezonePicker,
  setOpenTimezonePicker,
}: SettingsViewProps) {
  const { colors, spaces } = useTheme();

  // A layout effect sets the header before the screen is painted, so a header without the title
  // does not flash first. The headerLeft key is added only when the back button is unwanted;
  // otherwise it is left out entirely and the header helper decides. Options set here override
  // those the stack gave the screen, so the profile tab has to pass noBackButton as well as its
  // own empty headerLeft.
  useLayoutEffect(() => {
    navigation.setOptions(
      STANDARD_CUSTOM_HEADER_V2({
        navigation,
        title: content.title,
        subtitle: content.subtitle,
        ...(noBackButton ? { headerLeft: null } : {}),
      }) as Record<string, unknown>,
    );
  }, [navigation, content.title, content.subtitle, noBackButton]);

  // Keys and test IDs include positions because a section title may be missing and titles may
  // repeat; reordering the content therefore changes the test IDs. The deletion dialog sits
  // outside the scroll content and stays rendered, with visibility controlled by its prop alone.
  // It receives the same address as the logic component read, which may still be undefined or
  // null.
  return (
    <Box flex testID="settings-screen">
      <ScreenContainer hasBottomTab>
        {contentLinks.map((section, sectionIndex) => (
          <Box key={`${section.title ?? ''}-${sectionIndex}`} mb={hp(spaces.small)}>
            {section.title ? (
              <TemplateText headingXS bold mb={hp(spaces.small)}>
                {section.title}
              </TemplateText>
            ) : null}
            {(section.items ?? []).map((row, rowIndex) => (
              <SettingsCard
                key={`${row.title}-${rowIndex}`}
                testID={`settings-row-${sectionIndex}-${rowIndex}`}
                title={row.title}
                emoji={row.emoji}
                image={row.image}
                unitKey={row.unitKey}
                options={row.options}
                onPress={rowPress(row, navigation)}
                update={update}
                profile={profile}
              />
            ))}
          </Box>
        ))}
        {hasTimezone ? (
          <Box mb={hp(spaces.medium)}>
            <TimeZoneButton open={openTimezonePicker} setOpen={setOpenTimezonePicker} />
          </Box>
        ) : null}
        <Box center mt={hp(spaces.medium)}>
          <TemplateText testID="settings-version" color={gco(colors.body, 80)}>
            {appVersion}
          </TemplateText>
          <Box testID="settings-logout" accessibilityRole="button" onPress={onLogout} pv={hp(spaces.small)} ph={wp(spaces.large)} mt={hp(spaces.small)}>
            <TemplateText bold color={colors.accent1}>
              {content.logout_cta}
            </TemplateText>
          </Box>
          {content.delete_account_cta ? (
            <Box testID="settings-delete-account" accessibilityRole="button" onPress={onDeleteAccountModal} pv={hp(spaces.small)} ph={wp(spaces.large)}>
              <TemplateText color={gco(colors.error, 80)}>{content.delete_account_cta}</TemplateText>
            </Box>
          ) : null}
          <TemplateText testID="settings-powered-by" bodyXS mt={hp(spaces.small)}>
            {POWERED_BY_TEXT}
          </TemplateText>
        </Box>
      </ScreenContainer>
      <DeleteUserModal isVisible={deleteAccountModal} userEmail={userEmail} onClose={onCloseDeleteUserModal} />
    </Box>
  );
}

/** The settings screen: the account view whatever the layout's variant. */
export function Settings(props: SettingsProps) {
  // To show another layout, the choice would go in this render function: the outputs already carry
  // the variant, and the logic component does not depend on which view draws them.
  return <Injector {...props}>{(outputs) => <Variant3 {...outputs} />}</Injector>;
}

export default Settings;
