import React from 'react';
import { RNVectorIcon } from '@/ui/icons/RNVectorIcon';
import { Box } from '@/ui/layout/Box';
import { ModalCloseButton, TemplateModal } from '@/ui/modals/TemplateModal';
import { TemplateText } from '@/ui/text/TemplateText';
import { hp, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { ChallengeCardView } from './ChallengeCard';
import { challengePreviewFields, previewCountdownText, type ChallengePreviewFields } from './challengeCardRules';
import { IDLE_COUNTDOWN, type CountDownValue } from './countdown';
import type { DatedChallenge } from './datedRecords';
import { useDateCountDown } from './useDateCountDown';
import { useGetBundleGuide } from './useGetBundleGuide';

const LOCK_SIZE = 20;

export interface ChallengePreviewModalProps {
  isVisible?: boolean;
  onClose?: () => void;
  /** The challenge lesson's dated record; nothing while hidden. */
  challenge?: DatedChallenge | null;
}

export interface ChallengePreviewViewProps extends ChallengePreviewFields {
  /** The first guide's description; null until the challenge's guides have arrived. */
  about: string | null;
  countdown: CountDownValue;
  onClose?: () => void;
}

/** The "coming soon" panel drawn from plain values. */
export function ChallengePreviewView({
  title,
  imageUrl,
  description,
  isEnrolled,
  challengeStarted,
  startDate,
  participantCount,
  about,
  countdown,
  onClose,
}: ChallengePreviewViewProps) {
  const { colors, spaces, radius } = useTheme();
  return (
    <Box
      testID="challenge-preview"
      backgroundColor={colors.background_main}
      borderRadius={hp(radius.large)}
      pv={hp(spaces.xLarge)}
      ph={wp(spaces.large)}
      mh={wp(spaces.large)}
    >
      <TemplateText headingM mb={hp(spaces.small)}>
        Challenge Coming Soon
      </TemplateText>
      <TemplateText mb={hp(spaces.medium)}>{description}</TemplateText>
      <ChallengeCardView
        title={title}
        imageUrl={imageUrl}
        isEnrolled={isEnrolled}
        startDate={startDate}
        challengeStarted={challengeStarted}
        participantCount={participantCount}
        enrollmentOpened
        hasCountdown={false}
        countdown={IDLE_COUNTDOWN}
      />
      <TemplateText headingS mb={hp(spaces.xSmall)}>
        About the challenge
      </TemplateText>
      <TemplateText mb={hp(spaces.medium)}>{about ?? 'Loading...'}</TemplateText>
      <TemplateText headingS mb={hp(spaces.small)}>
        Challenge available in
      </TemplateText>
      <Box
        testID="challenge-preview-countdown"
        row
        vCenter
        backgroundColor={colors.surface}
        borderRadius={hp(radius.small)}
        ph={wp(spaces.medium)}
        pv={hp(spaces.small)}
      >
        <RNVectorIcon
          family="Material"
          name="lock"
          color={colors.accent1}
          size={hp(LOCK_SIZE)}
          style={{ marginRight: wp(spaces.small) }}
        />
        <TemplateText bodyM bold>
          {previewCountdownText(countdown)}
        </TemplateText>
      </Box>
      <ModalCloseButton onPress={onClose} />
    </Box>
  );
}

/** Reads what the panel needs while it is shown: the challenge's guides and the count to its start. */
function ChallengePreviewContent({ challenge, onClose }: { challenge: DatedChallenge; onClose?: () => void }) {
  const [guides] = useGetBundleGuide(challenge.id);
  const fields = challengePreviewFields(challenge);
  const countdown = useDateCountDown(fields.startDate);
  const first = guides[0];
  const about = first ? (typeof first.description === 'string' ? first.description : '') : null;
  return <ChallengePreviewView {...fields} about={about} countdown={countdown} onClose={onClose} />;
}

/**
 * The "coming soon" preview of a challenge that has not started: what it is,
 * its card, what its first guide is about and how long until it opens. The
 * guides are read and the count runs only while the modal is shown.
 */
export function ChallengePreviewModal({ isVisible, onClose, challenge }: ChallengePreviewModalProps) {
  return (
    <TemplateModal isVisible={isVisible} closeModal={onClose}>
      {isVisible && challenge ? <ChallengePreviewContent challenge={challenge} onClose={onClose} /> : null}
    </TemplateModal>
  );
}

export default ChallengePreviewModal;
