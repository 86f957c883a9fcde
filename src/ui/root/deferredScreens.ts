// The screens and pieces the first screen can do without, loaded as one chunk after the first
// frame (see `deferred.tsx`). They bring the animation player, the two routes' screens, the
// introduction shown once to new users, the bottom sheets' layer with its animations, and the
// font loader with the monospace face the e-mail screens show.
export { loadAppFonts } from '@app/theme/useAppFonts';
export { SheetModal } from '../common/sheet/SheetModal';
export { LoginWidget } from '../login/LoginWidget';
export { EssayRoute, ProcessingRoute } from '../navigation/routeScreens';
export { LoadingWidget } from '../shared/LoadingWidget';
export { OnboardingWidget } from '../onboarding/OnboardingWidget';
