/**
 * How a sign-in ended: fields empty, signed in, refused by the server, no answer, refused for too
 * many tries (status 429), or an answer that is no longer the member's to take (a sign-out or a
 * sign-in from the form came since), which is let go.
 */
export type SignInOutcome = 'empty' | 'signed-in' | 'refused' | 'failed' | 'limited' | 'dropped';
