import { API_HOSTS } from '../config';
import { getShowingLang, Language } from '../i18n';
import type { CommonWebViewParams } from './CommonWebViewScreen';

/** The static pages the app opens: user agreement, privacy policy, account deletion terms. */
export type StaticPage = 'agreement' | 'appPrivacy' | 'unregister';

/** Address of a static page in the language shown; only Chinese has its own pages. */
export function staticPageUrl(page: StaticPage): string {
  const suffix = getShowingLang() === Language.CN ? '' : '_english';
  return `${API_HOSTS.USER_AGGREMENT_URL_NEW}/velmora_${page}${suffix}.html`;
}

/** What the web page screen is given to show a static page under `title`. */
export function staticPageParams(page: StaticPage, title: string): CommonWebViewParams {
  return { url: staticPageUrl(page), title, fit: false, injectedViewportJS: true };
}
