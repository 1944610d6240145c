export { AlertDialog } from './AlertDialog';
export { AvatarButton, type AvatarButtonProps } from './AvatarButton';
export { ALERT_RESHOW_DELAY_MS, hideAlert, showAlert } from './alert';
export { GlobalLoading } from './GlobalLoading';
export { Header } from './Header';
export { HTModal, type HTModalProps } from './HTModal';
export { ListRow, type ListRowProps } from './ListRow';
export { LoadFailed, type LoadFailedProps } from './LoadFailed';
export { LoadingOverlay, type LoadingOverlayOptions } from './loadingOverlay';
export {
  SelectionFooter,
  type SelectionControls,
  type SelectionFooterProps,
} from './SelectionFooter';
export { toast } from './toast';
export * from './theme';
export { Carousel } from './Carousel';
export { SINGLE_TAP_HOLD_MS, useSingleTap } from './useSingleTap';
