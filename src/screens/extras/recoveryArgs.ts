// What the password-recovery screens hand on.

/** The reset screen: the address the code was requested for. */
export type ResetPasswordArgs = { email: string };
