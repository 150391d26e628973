// The account screens load together, as one lazy part of the app: they share their form widgets, which
// would otherwise be moved into the bundle every start loads.
export { default as EmailVerification } from './emailVerification';
export { default as ForgotPassword } from './forgotPassword';
export { default as OtpVerification } from './otpVerification';
export { default as SignIn } from './signIn';
export { default as SignUp } from './signUp';
