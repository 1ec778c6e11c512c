/** The one secure-storage entry the app keeps: the chat private key's text. */
export const PRIVATE_KEY_ENTRY = 'privateKey';
