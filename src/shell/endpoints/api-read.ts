// The shape of most requests of the user web API (`API_URL`): a bearer-authenticated read that
// declares JSON. Apart from the catalogues, so that a screen of one catalogue carries no other.
import type * as v from './guard.ts';
import { JSON_PLAIN, queryEndpoint } from './define.ts';

/** A bearer-authenticated read of the user web API, declaring JSON, as every record screen makes it. */
export const read = <Out, In = void>(
  path: string,
  answer: v.GenericSchema<unknown, Out>,
  query?: (i: In) => [string, string][],
) =>
  queryEndpoint<In, Out>({
    service: 'API_URL',
    path,
    auth: 'bearer',
    contentType: JSON_PLAIN,
    answer,
    ...(query ? { query } : {}),
  });
