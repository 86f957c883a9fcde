/**
 * The name of every analytics event, exactly as the services receive it.
 *
 * `essayCopyRequest` is written with the Cyrillic letter U+0441 in place of the Latin "c" of
 * "copy": the dashboards know the event by that name. It is spelled with an escape so that no
 * editor, formatter or copy-and-paste can turn it into the Latin letter.
 */
export const AnalyticsEvent = {
  accountDeleted: 'Account_deleted',
  appLangChanged: 'App_lang_changed',
  appThemeChanged: 'App_theme_changed',
  contactSupportClick: 'Contact_support_click',
  deleteAccountClick: 'Delete_account_click',
  essayClick: 'Essay_click',
  essayCopied: 'Essay_copied',
  essayDelete: 'Essay_delete',
  essayFail: 'Essay_fail',
  essayOpenInMail: 'Essay_open_in_mail',
  essayRewrite: 'Essay_rewrite',
  essaySharing: 'Essay_sharing',
  essaySubmitted: 'Essay_submitted',
  essayView: 'Essay_view',
  essayCopyRequest: 'Essay_\u0441opy_request',
  minSymbolsErrorShown: 'Min_symbols_error_shown',
  navAccount: 'Nav_Account',
  navMyEssay: 'Nav_My_Essay',
  navWrite: 'Nav_Write',
  onboardingClosed: 'Onboarding_closed',
  onboardingCtaClick: 'Onboarding_cta_click',
  onboardingShown: 'Onboarding_shown',
  privacyPolicy: 'Privacy_policy',
  ratingClick: 'Rating_click',
  registerAnonymously: 'Register_anonymously',
  selectLanguageChanged: 'Select_language_changed',
  selectLanguageList: 'Select_language_list',
  selectTextPreferences: 'Select_text_preferences',
  signOut: 'Sign_out',
  signUp: 'Sign_up',
  signUpView: 'Sign_up_view',
  signUpViewClosed: 'Sign_up_view_closed',
  termsOfUse: 'Terms_of_use',
  emailsAppPromoClick: 'emails_app_promo_click',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/** The Amplitude user properties. */
export const UserProperty = {
  appLang: 'App_lang',
  brightness: 'brightness',
  pushPermisson: 'push_permisson',
  emailsComposed: 'emails_composed',
  appsflyerId: 'appsflyer_id',
} as const;
