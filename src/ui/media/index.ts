export { openUrl } from './openUrl';
export { VideoOverlay, PRESENT_DELAY_MS } from './VideoOverlay';
export { LoopingVideo } from './LoopingVideo';
export type { LoopingVideoProps } from './LoopingVideo';
export type { VideoOverlayProps } from './VideoOverlay';
export { useShareScreenshot, SHARE_DELAY_MS } from './useShareScreenshot';
export { usePhotoPicker, PERMISSION_MESSAGE } from './usePhotoPicker';
export type { PickerKind } from './usePhotoPicker';
export type { PickedPicture } from './pickedPicture';
export { PDFModal } from './PDFModal';
export type { PDFModalProps } from './PDFModal';
export {
  upscaleSource,
  isOpenableUrl,
  isWebUrl,
  sharedFileName,
  shareTitle,
  PICKED_PICTURE_SIZE,
} from './mediaRules';
