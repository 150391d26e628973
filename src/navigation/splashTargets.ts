// The two pages the splash screen leads to. They stay out of the first bundle, so the splash draws
// sooner, and are fetched while it shows.
export const loadRunnerUp = () => import('../screens/dashboard/RunnerUp');
export const loadOnboarding = () => import('../screens/onboarding');
