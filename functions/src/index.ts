// Blocking functions of the hosted Firebase project (Identity Platform): every token carries the
// claims Supabase needs from the first one on. Deployed with `npx firebase deploy --only functions`.
// eslint-disable-next-line import/no-unresolved -- functions/ installs its own packages when deployed
import { beforeUserCreated, beforeUserSignedIn } from 'firebase-functions/v2/identity';

import { withAccountClaims } from './claims';

export const korvaneBeforeCreate = beforeUserCreated((event) => ({
  customClaims: withAccountClaims(event.data?.customClaims),
}));

// Accounts made before the functions were deployed get the claims at their next sign-in.
export const korvaneBeforeSignIn = beforeUserSignedIn((event) => ({
  customClaims: withAccountClaims(event.data?.customClaims),
}));
