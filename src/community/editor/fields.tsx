/** The editor's field views: text fields, dropdowns with search, the inline date entry, socials and the welcome card. */
import React, { useState } from 'react';
import { FlatList } from 'react-native';

import { Box, RNVectorIcon, SvgUri, TemplateButton, TemplateModal, TemplateText, gco, hp, useTheme, wp, SCREEN_WIDTH } from '@/ui';
import { TemplateTextInput } from '@/ui/textInput';
import type { Choice } from '../types';
import { PROFILE_TEXT_MAX, birthdateDate, formatBirthdate } from './editorForm';

/**
 * `type` picks the view in `Input`: 'datePicker' or 'isDropdown', and anything else, or nothing,
 * gives a text field. `id` is the key under which the view writes its value into the form, so it
 * must match the field the form expects.
 */
export interface InfoItem {
  id: string;
  title: string;
  type?: string;
  placeHolder?: string;
  isSearchable?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  minHeight?: number;
}

/**
 * `platform` is the identity of an account: it is the row's key and goes back with each edit, so
 * it must be unique in a list. Leaving `editable` out means the field can be typed in; only an
 * explicit false locks it.
 */
export interface AccountItem {
  title: string;
  platform: string;
  placeHolder?: string;
  icon?: string;
  editable?: boolean;
}

/**
 * Takes a partial change. The fields here call it with a single key, their own id, so a receiver
 * must merge it with the other fields instead of replacing the form.
 */
export type UpdateForm = (keys: Record<string, unknown>) => void;

export interface InputProps extends InfoItem {
  value: unknown;
  dropDownList?: Choice[];
  updateProfileData: UpdateForm;
  /** Enter in the field: what the screen's save does; left out while the save is running. */
  onSubmit?: () => void;
}

/**
 * Holds only the open state and the search text; the chosen value lives in the form and comes back
 * through `value`. The closed box shows the label of the matching choice, else a non-empty string
 * value as it stands, else the placeholder, so a stored value that is not in the list stays
 * visible.
 */
function Dropdown({ id, value, dropDownList = [], isSearchable, placeHolder, minHeight = 50, updateProfileData }: InputProps) {
  const { colors, radius, spaces } = useTheme();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const chosen = dropDownList.find((choice) => choice.value === value);
  const prefix = search.toLowerCase();
  // The text may stand anywhere in the label, whatever the case: "land" keeps "Finland". An empty
  // search skips the filter, and a list that isn't searchable shows in full.
  const shown = isSearchable && search ? dropDownList.filter((choice) => choice.label.toLowerCase().includes(prefix)) : dropDownList;
  return (
    <Box testID={`faf-input-${id}`} style={{ minHeight: hp(open ? Math.max(minHeight, 200) : 50) }}>
      <Box
        testID={`faf-dropdown-${id}`}
        row
        vCenter
        spaceBetween
        height={40}
        ph={wp(spaces.small)}
        borderRadius={radius.small}
        backgroundColor={colors.surface}
        onPress={() => setOpen((o) => !o)}
      >
        <TemplateText color={chosen ? colors.body : gco(colors.body, 40)} numberOfLines={1}>
          {chosen?.label ?? (typeof value === 'string' && value ? value : (placeHolder ?? ''))}
        </TemplateText>
        <RNVectorIcon family="Feather" name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.body} />
      </Box>
      {open ? (
        <Box mt={4} borderRadius={radius.small} backgroundColor={colors.surface} style={{ height: hp(Math.max(minHeight, 200)) }}>
          {isSearchable ? (
            <TemplateTextInput testID={`faf-dropdown-search-${id}`} placeholder="Search" value={search} onChangeText={setSearch} autoCapitalize="none" autoCorrect={false} />
          ) : null}
          <FlatList
            data={shown}
            nestedScrollEnabled
            keyExtractor={(choice, index) => `${choice.value}-${index}`}
            initialNumToRender={10}
            windowSize={5}
            renderItem={({ item }) => (
              <Box
                testID="faf-dropdown-item"
                pv={8}
                ph={wp(spaces.small)}
                backgroundColor={item.value === value ? gco(colors.body, 15) : undefined}
                onPress={() => {
                  updateProfileData({ [id]: item.value });
                  // Without this the next opening would still be filtered by the old text. Closing
                  // with the header box keeps the text, as that only flips `open`.
                  setSearch('');
                  setOpen(false);
                }}
              >
                <TemplateText>{item.label}</TemplateText>
              </Box>
            )}
          />
        </Box>
      ) : null}
    </Box>
  );
}

const digits = (text: string) => text.replace(/[^0-9]/g, '');

/** The inline date entry: day, month and year; a whole, real date is written into the form. */
function DateField({ id, value, updateProfileData, onSubmit }: InputProps) {
  const { colors, radius, spaces } = useTheme();
  const [open, setOpen] = useState(false);
  // With no usable birthdate the inputs start from today, but nothing is written to the form until
  // a part is edited.
  const date = birthdateDate(value as string | Date | null) ?? new Date();
  // Kept as text so that half-typed parts can stand in the inputs. The initial state is taken on
  // the first render alone, so a later `value` changes the shown date but not these parts.
  // `getMonth` counts from 0, hence the added 1.
  const [parts, setParts] = useState({ day: String(date.getDate()), month: String(date.getMonth() + 1), year: String(date.getFullYear()) });
  const shown = formatBirthdate(value as string | Date | null);
  const change = (key: 'day' | 'month' | 'year', text: string) => {
    // The checks below use `next`, since `parts` still holds the old texts until the next render.
    const next = { ...parts, [key]: digits(text) };
    setParts(next);
    const [d, m, y] = [Number(next.day), Number(next.month), Number(next.year)];
    // `Date` rolls impossible days over instead of failing: 31, 2, 2001 gives 3 March, whose day 3
    // differs from 31, so the comparison below refuses it. An empty day reads as 0, rolls back
    // into the previous month and is refused the same way.
    const picked = new Date(y, m - 1, d);
    // The year needs four digits because `Date` maps years 0 to 99 to the 1900s, so a half-typed
    // "19" would pass as 1919. Dates after now are refused too. On a refusal the form keeps its
    // last accepted date while the inputs show what was typed.
    if (next.year.length === 4 && picked.getDate() === d && picked.getMonth() === m - 1 && picked.getTime() <= Date.now()) {
      updateProfileData({ [id]: picked });
    }
  };
  return (
    <Box testID={`faf-input-${id}`}>
      <Box testID={`faf-date-${id}`} height={hp(45)} vCenter ph={wp(spaces.small)} borderRadius={radius.small} backgroundColor={colors.surface} onPress={() => setOpen((o) => !o)}>
        <TemplateText color={shown ? colors.body : gco(colors.body, 40)}>{shown || 'MM - DD - YYYY'}</TemplateText>
      </Box>
      {open ? (
        <Box row mt={4} style={{ gap: 8 }}>
          {(['day', 'month', 'year'] as const).map((key) => (
            <Box key={key} flex>
              <TemplateTextInput testID={`faf-date-${key}`} placeholder={key === 'day' ? 'DD' : key === 'month' ? 'MM' : 'YYYY'} keyboardType="number-pad" value={parts[key]} onChangeText={(text) => change(key, text)} onSubmitEditing={() => onSubmit?.()} />
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/** The text as the back end takes it: what goes past its limit (a long paste) is cut off. */
const withinLimit = (text: string) => text.slice(0, PROFILE_TEXT_MAX);

/**
 * Has no state of its own: each edit goes to the form and returns as `value`. The length is
 * limited twice, by the input's `maxLength` and by the cut before the form is updated.
 */
function TextField({ id, placeHolder, value, multiline, numberOfLines, updateProfileData, onSubmit }: InputProps) {
  const { colors } = useTheme();
  const text = typeof value === 'string' ? value : '';
  return (
    <Box>
      <TemplateTextInput
        testID={`faf-input-${id}`}
        placeholder={placeHolder}
        value={text}
        maxLength={PROFILE_TEXT_MAX}
        multiline={!!multiline}
        numberOfLines={multiline ? (numberOfLines ?? 4) : 1}
        style={multiline ? { height: 24 * (numberOfLines ?? 4), textAlignVertical: 'top' } : undefined}
        onChangeText={(typed) => updateProfileData({ [id]: withinLimit(typed) })}
        // Enter in a text of several lines starts a new line.
        onSubmitEditing={multiline ? undefined : () => onSubmit?.()}
      />
      {multiline ? (
        <TemplateText testID={`faf-input-${id}-count`} size={12} mt={4} color={gco(colors.body, 60)} style={{ textAlign: 'right' }}>
          {`${text.length} of ${PROFILE_TEXT_MAX} characters`}
        </TemplateText>
      ) : null}
    </Box>
  );
}

export function Input(props: InputProps) {
  if (props.type === 'datePicker') return <DateField {...props} />;
  if (props.type === 'isDropdown') return <Dropdown {...props} />;
  return <TextField {...props} />;
}

export interface InfoProps {
  info: (InfoItem & { value: unknown; dropDownList?: Choice[]; hidden?: boolean })[];
  updateProfileData: UpdateForm;
  onSubmit?: () => void;
}

/**
 * Hidden items are filtered out before rendering, so their views unmount and lose local state such
 * as an open list; the form's value is not touched. The title serves as the key, so two shown
 * items must not share one.
 */
export function Info({ info, updateProfileData, onSubmit }: InfoProps) {
  const { spaces } = useTheme();
  return (
    <Box ph={wp(spaces.large)}>
      {info
        .filter((item) => !item.hidden)
        .map((item) => (
          <Box key={item.title} mt={hp(spaces.medium)}>
            <TemplateText semiBold mb={6}>
              {item.title}
            </TemplateText>
            <Input {...item} updateProfileData={updateProfileData} onSubmit={onSubmit} />
          </Box>
        ))}
    </Box>
  );
}

export interface SocialsProps {
  accounts: (AccountItem & { value: string })[];
  onUpdateContactMethod: (change: { platform: string; method: string }) => void;
  /** Enter in a field: what the screen's save does; left out while the save is running. */
  onSubmit?: () => void;
}

export function Socials({ accounts, onUpdateContactMethod, onSubmit }: SocialsProps) {
  const { spaces } = useTheme();
  return (
    <Box ph={wp(spaces.large)}>
      {accounts.map((item) => (
        <Box key={item.platform} mt={hp(spaces.medium)}>
          <TemplateText semiBold mb={6}>
            {item.title}
          </TemplateText>
          <Box row vCenter style={{ gap: 8 }}>
            {item.icon ? <SvgUri source={{ uri: item.icon }} width={hp(18)} height={hp(18)} /> : null}
            <Box flex>
              <TemplateTextInput
                testID={`faf-social-${item.platform}`}
                placeholder={item.placeHolder}
                value={item.value}
                maxLength={PROFILE_TEXT_MAX}
                editable={item.editable !== false}
                autoCapitalize="none"
                autoCorrect={false}
                onChangeText={(text) => onUpdateContactMethod({ platform: item.platform, method: text.slice(0, PROFILE_TEXT_MAX) })}
                onSubmitEditing={() => onSubmit?.()}
              />
            </Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export interface FindAFriendWelcomeModalProps {
  isVisible?: boolean;
  title?: string;
  description?: string;
  icon?: string;
  /**
   * Titles double as keys, so they must differ within one card.
   */
  buttons: { title: string; onPress: () => void }[];
  onClose?: () => void;
}

/**
 * Keeps no visibility state: a close request or a button press only runs the callback given, and
 * the caller has to turn `isVisible` false to take the card away. Without `onClose` a close
 * request does nothing.
 */
export function FindAFriendWelcomeModal({ isVisible = false, title, description, icon, buttons, onClose }: FindAFriendWelcomeModalProps) {
  const { colors, spaces, radius } = useTheme();
  return (
    <TemplateModal isVisible={isVisible} closeModal={() => onClose?.()}>
      <Box testID="faf-welcome" mh={wp(spaces.large)} pAll={wp(spaces.large)} center borderRadius={radius.medium} backgroundColor={colors.background_main}>
        {icon ? (
          <Box width={80} height={80} center borderRadius={40} borderWidth={1} borderColor={colors.accent1} mb={hp(spaces.medium)}>
            <SvgUri source={{ uri: icon }} width={40} height={40} />
          </Box>
        ) : null}
        <TemplateText headingM center>
          {title ?? ''}
        </TemplateText>
        <TemplateText center color={gco(colors.body, 60)} mt={hp(spaces.small)}>
          {description ?? ''}
        </TemplateText>
        <Box row center mt={hp(spaces.large)}>
          {buttons.map((button) => (
            <TemplateButton key={button.title} testID="faf-welcome-button" caps width={SCREEN_WIDTH / 3} onPress={button.onPress}>
              {button.title}
            </TemplateButton>
          ))}
        </Box>
      </Box>
    </TemplateModal>
  );
}
