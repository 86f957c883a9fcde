// The history and account tabs' screens, loaded as one chunk after the compose tab's first frame
// (see `deferredTabs.web.tsx`).
export { AccountWidget } from '../../account/AccountWidget';
export { HistoryWidget } from '../../history/HistoryWidget';
