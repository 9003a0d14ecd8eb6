// The electronic book service (`SOCIAL_URL`): books and award sheets as markup, bearer-authenticated.
import { anything, textEndpoint } from './define.ts';

const sheet = (path: string) =>
  textEndpoint({
    service: 'SOCIAL_URL',
    path,
    auth: 'bearer',
    contentType: 'application/text',
    query: (i: { regID: string }) => [['regID', i.regID]],
    // Markup as text, or a JSON value that the screen reads as text.
    answer: anything,
  });

/** The social insurance book of `regID`. */
export const book = sheet('book');
/** The pension award sheet of `regID`. */
export const tetbook = sheet('tetbook');
