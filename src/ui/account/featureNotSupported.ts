import type { NoticeText } from '../shared/useFailureNotice';

/** What the account page says when a row's service is not there on this device. */
export const featureNotSupported: NoticeText = (l) => l.feature_not_supported;
