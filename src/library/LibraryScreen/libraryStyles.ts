import { makeStyles } from '../../ui';
import { getSize } from '../../utils';

// Three columns on an iPad share the window less four gaps of this size.
export const IPAD_GAP = 15;

/** The styles of the library screen and of its footer. */
export const useLibraryStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: '#F4F4F4' },
  grid: { paddingTop: getSize(15) },
  gridEmpty: { flexGrow: 1 },
  row: {
    justifyContent: 'space-between',
    paddingHorizontal: getSize(15),
    marginBottom: getSize(15),
  },
  rowWide: {
    justifyContent: 'space-between',
    paddingHorizontal: IPAD_GAP,
    marginBottom: IPAD_GAP,
  },
  state: {
    flex: 1,
    alignItems: 'center',
    paddingTop: getSize(70),
    paddingHorizontal: getSize(30),
  },
  // Under the strip, so the local designs below stay in reach.
  stripFailed: { alignItems: 'center', paddingHorizontal: getSize(30), paddingBottom: getSize(12) },
  emptyPicture: { width: getSize(160), height: getSize(130) },
  // In select mode the library is a sheet of 2/5 of the window under its strip: the full-page
  // spacing and picture would push a state's texts out of it on a small phone.
  stateInSheet: { paddingTop: getSize(16) },
  emptyPictureInSheet: { width: getSize(80), height: getSize(65) },
  emptyTitle: {
    marginTop: getSize(14),
    fontSize: 15,
    lineHeight: 21,
    fontWeight: '600',
    color: theme.color.textPrimary,
    textAlign: 'center',
  },
  stateText: {
    marginTop: getSize(8),
    fontSize: 13,
    lineHeight: 19,
    color: theme.color.textLight,
    textAlign: 'center',
  },
  footerText: {
    textAlign: 'center',
    fontSize: 13,
    color: theme.color.textLight,
    paddingTop: getSize(4),
    paddingBottom: getSize(90),
  },
  footerState: {
    alignItems: 'center',
    paddingHorizontal: getSize(30),
    paddingBottom: getSize(90),
  },
  footerSpinner: { paddingTop: getSize(4), paddingBottom: getSize(90) },
  // Room under the last row for the floating buttons.
  footerGap: { height: getSize(130) },
}));
