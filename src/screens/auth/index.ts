// The account screens load together, as one lazy part of the app: they share their form widgets, which
// would otherwise be moved into the bundle every start loads. Recovery and the profile share them too.
export { default as Profile } from '../components/profile';
export { default as ForgotPassword } from '../extras/forgotPassword';
export { default as ResetPassword } from '../extras/resetPassword';
export { default as ResetSuccess } from '../extras/resetSuccess';
export { default as UpdateProfile } from '../extras/updateProfile';
export { default as EmailVerification } from './emailVerification';
export { default as OtpVerification } from './otpVerification';
export { default as SignIn } from './signIn';
export { default as SignUp } from './signUp';
