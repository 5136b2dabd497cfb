/*
 * Shows a PDF in a modal, under a row with a close control and the logo. The body waits for
 * `useInteraction`, with a loader in its place, so `PdfView` mounts, and starts on the document,
 * only once that reports ready. Closing is left to the caller: the close control and the modal's
 * own closing both call `onClose`, and the modal stays until `isVisible` changes.
 */
import React, { useContext } from 'react';
import { Platform } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';

import { useInteraction } from '../carousel/useInteraction';
import { FullScreenLoader } from '../headers/FullScreenLoader';
import { RNVectorIcon } from '../icons/RNVectorIcon';
import { Logo } from '../images/Logo';
import { Box } from '../layout/Box';
import { ModalBase } from '../modals/TemplateModal';
import { hp, SCREEN_HEIGHT, SCREEN_WIDTH, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { PdfView } from './PdfView';

const noop = () => undefined;

export interface PDFModalProps {
  isVisible?: boolean;
  /** Address of the PDF; only web addresses are shown. */
  source?: string;
  onClose?: () => void;
}

/** A PDF document in a full-screen modal with a close control and the brand's logo. */
export function PDFModal({ isVisible, source, onClose = noop }: PDFModalProps): React.JSX.Element {
  const { colors, spaces } = useTheme();
  const ready = useInteraction();
  // Without a header height from the navigator the context is undefined and counts as 0.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // A header of 90 gives 90 on Android and 40 elsewhere; one of 44 gives 0 there, as the padding
  // must not go negative.
  const top = Platform.OS === 'android' ? headerHeight : Math.max(0, headerHeight - 50);
  const pad = wp(spaces.small);

  // The empty flex box at the end of the row balances the close box, which keeps the logo in the
  // middle.
  return (
    <ModalBase visible={!!isVisible} closeOnPress={onClose} testID="pdf-modal">
      {!ready ? (
        <FullScreenLoader color={colors.light} backgroundColor={colors.transparent} />
      ) : (
        <Box width={SCREEN_WIDTH} height={SCREEN_HEIGHT} backgroundColor={colors.background_main} pt={top}>
          <Box row spaceBetween vCenter ph={wp(spaces.large)} mb={hp(spaces.medium)}>
            <Box flex hitSlop={{ top: pad, bottom: pad, left: pad, right: pad }} onPress={onClose} accessibilityLabel="Close" testID="pdf-close">
              <RNVectorIcon family="Ionicons" name="close" size={hp(24)} color={colors.accent1} />
            </Box>
            <Box flex center>
              <Logo dark />
            </Box>
            <Box flex />
          </Box>
          <Box flex backgroundColor={colors.background_main}>
            <PdfView source={source} />
          </Box>
        </Box>
      )}
    </ModalBase>
  );
}

export default PDFModal;
