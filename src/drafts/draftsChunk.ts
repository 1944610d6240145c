// The drafts tab and the drafts store travel together: in the browser one file, fetched when the
// tab first opens or the host first saves a draft.
export { DraftsHistoryListScreen } from './DraftsHistoryListScreen/DraftsHistoryListScreen';
export { saveHostDrafts } from './DraftsService';
export { sendWaiting } from './waiting/sendWaiting';
