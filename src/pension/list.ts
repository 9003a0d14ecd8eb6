// The common start-up of the four pension list screens: one bearer-authenticated read, then the
// screen's own rendering. These screens never show the server's 400 text.
import { storage } from '../platform/storage';
import { getJson } from '../shell/http';
import { TOKEN } from '../shell/keys';
import { genericFailure, notFound } from '../shell/phrases';
import { API_URL } from '../shell/settings';
import type { PensionRecord } from './records';
import { listOf } from '../shell/answers';

export type ListPath =
  | 'InsureeInfo/pention/info'
  | 'InsureeInfo/pention/salary'
  | 'InsureeInfo/pention/olgolt'
  | 'InsureeInfo/pention/history';

/**
 * Reads the list at `path` and hands it to `render`. A null answer shows the not-found alert;
 * a failure, or an answer that is not a list, the generic failure alert.
 */
export async function loadList(path: ListPath, render: (records: PensionRecord[]) => void): Promise<void> {
  const token = storage.get(TOKEN);
  const r = await getJson<unknown>(API_URL + path, [], {
    bearer: token,
    busy: true,
    contentType: 'application/json',
  });
  if (!r.ok) {
    genericFailure();
    return;
  }
  if (r.value === null) {
    notFound();
    return;
  }
  if (!Array.isArray(r.value)) {
    // Anything but a list cannot be rendered; it is as unreadable as a broken answer.
    genericFailure();
    return;
  }
  // An entry that is not a record has nothing to show; the records around it still do.
  render(listOf<PensionRecord>(r.value));
}

export function content(): HTMLElement {
  return document.getElementById('content')!;
}
