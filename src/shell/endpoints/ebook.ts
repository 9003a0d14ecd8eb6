// The electronic book service (`SOCIAL_URL`): books and award sheets as markup, bearer-authenticated.
import * as v from './guard.ts';
import { textEndpoint } from './define.ts';

const sheet = (path: string) =>
  textEndpoint({
    service: 'SOCIAL_URL',
    path,
    auth: 'bearer',
    contentType: 'application/text',
    query: (i: { regID: string }) => [['regID', i.regID]],
    // Markup as text, or a JSON text holding it; any other JSON value is no sheet to show or print.
    answer: v.string(),
  });

/** The social insurance book of `regID`. */
export const book = sheet('book');
/** The pension award sheet of `regID`. */
export const tetbook = sheet('tetbook');
