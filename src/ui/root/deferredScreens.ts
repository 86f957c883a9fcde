// The screens and pieces the first screen can do without, loaded as one chunk after the first
// frame (see `deferred.tsx`). They bring the animation player, the two routes' screens and the
// introduction shown once to new users.
export { LoginWidget } from '../login/LoginWidget';
export { EssayRoute, ProcessingRoute } from '../navigation/routeScreens';
export { LoadingWidget } from '../shared/LoadingWidget';
export { OnboardingWidget } from '../onboarding/OnboardingWidget';
