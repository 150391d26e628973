export type Provider = 'google' | 'facebook';

/** What a provider says about the person behind a proof (Google ID token, Facebook access token). */
export interface VerifiedAccount {
  provider: Provider;
  id: string;
  email: string;
  name: string;
}

export interface OAuthVerifier {
  verify(provider: Provider, proof: string): Promise<VerifiedAccount | null>;
}

export interface DevAccount extends VerifiedAccount {
  /** The id token (Google) or access token (Facebook) that stands for this account. */
  proof: string;
}

/** Fake provider accounts for development and tests; the app's sign-in stand-ins hand out these proofs. */
export const devAccounts: readonly DevAccount[] = [
  {
    provider: 'google',
    proof: 'dev-google-id-token-grace',
    id: '104200000000000000001',
    email: 'grace.adeyemi@example.com',
    name: 'Grace Adeyemi',
  },
  {
    provider: 'google',
    proof: 'dev-google-id-token-demo',
    id: '104200000000000000002',
    email: 'demo@halvo.tv',
    name: 'Demo Viewer',
  },
  {
    provider: 'facebook',
    proof: 'dev-facebook-access-token-tomas',
    id: '10150000000000001',
    email: 'tomas.berg@example.com',
    name: 'Tomas Berg',
  },
  {
    provider: 'facebook',
    proof: 'dev-facebook-access-token-demo',
    id: '10150000000000002',
    email: 'demo@halvo.tv',
    name: 'Demo Viewer',
  },
];

/** Accepts exactly the proofs of the given fake accounts; anything else does not verify. */
export function devVerifier(accounts: readonly DevAccount[] = devAccounts): OAuthVerifier {
  return {
    async verify(provider, proof) {
      const account = accounts.find((a) => a.provider === provider && a.proof === proof);
      return account ? { provider, id: account.id, email: account.email, name: account.name } : null;
    },
  };
}
