/**
 * The sign-in token the API client sends as the "token" header, read at the moment a request
 * goes out. Set at start from the saved token, replaced by sign-in, emptied by sign-out.
 */
export let apiToken = '';

export function setApiToken(token: string): void {
  apiToken = token;
}
