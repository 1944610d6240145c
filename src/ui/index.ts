export { AlertDialog } from './AlertDialog';
export { ALERT_RESHOW_DELAY_MS, hideAlert, showAlert } from './alert';
export { GlobalLoading } from './GlobalLoading';
export { Header } from './Header';
export { HTModal, type HTModalProps } from './HTModal';
export { LoadingOverlay, type LoadingOverlayOptions } from './loadingOverlay';
export { toast } from './toast';
export * from './theme';
export { Carousel } from './Carousel';
