// What each registration step hands to the next.

/** Step 2: the address the code was sent to. */
export type OtpVerificationArgs = { email: string };

/** Step 3: the confirmed address and the confirmation time the service gave. */
export type SignUpArgs = { email: string; emailVerifiedAt: string };
