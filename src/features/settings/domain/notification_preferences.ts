import { asObject, optBool, reqBool } from '../../../core/utils/json';

/** Which push notices the back end sends the user, category by category. */
export interface NotificationPreferences {
  readonly chat: boolean;
  readonly reviews: boolean;
  /** Moderation decisions; not switchable in the app. */
  readonly moderation: boolean;
  /** Account changes; not switchable in the app. */
  readonly account: boolean;
  readonly discovery: boolean;
  readonly analyticsWeekly: boolean;
}

/** The four a user may switch, in the order the account page lists them. */
export type SwitchablePreference = 'chat' | 'reviews' | 'discovery' | 'analyticsWeekly';
export const SWITCHABLE_PREFERENCES: readonly SwitchablePreference[] = ['chat', 'reviews', 'discovery', 'analyticsWeekly'];

export const PREFERENCE_JSON_KEYS: Readonly<Record<SwitchablePreference, string>> = {
  chat: 'chat',
  reviews: 'reviews',
  discovery: 'discovery',
  analyticsWeekly: 'analytics_weekly',
};

/** Five keys are required; the weekly summary was added later and is on when the answer lacks it. */
export function notificationPreferencesFromJson(json: unknown): NotificationPreferences {
  const o = asObject(json);
  return {
    chat: reqBool(o, 'chat'),
    reviews: reqBool(o, 'reviews'),
    moderation: reqBool(o, 'moderation'),
    account: reqBool(o, 'account'),
    discovery: reqBool(o, 'discovery'),
    analyticsWeekly: optBool(o, 'analytics_weekly', true),
  };
}

/** How many of the four switchable notices are on. */
export const enabledSwitchableCount = (p: NotificationPreferences): number =>
  SWITCHABLE_PREFERENCES.filter((k) => p[k]).length;
