import { httpServices } from './httpService';

/** What the feedback page sends; `content` is at most 500 UTF-16 code units. */
export interface FeedbackBody {
  content: string;
  /** The language shown, e.g. "en-US". */
  lng: string;
  /** The installed version name. */
  version: string;
  platform: 'android' | 'ios';
}

/** Sends the user's feedback; open, so it works signed out too. */
export const submitFeedbackApi = (body: FeedbackBody) =>
  httpServices.API.post('/api/feedback/submit', body);
