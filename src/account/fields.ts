/** The failure text of the account forms' requests. */
export const CONNECT_FAILURE = 'Could not connect to Server, make sure you are connected to Internet';
