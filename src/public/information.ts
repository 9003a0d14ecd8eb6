// The start-up of an insurance information screen: the child items of one item of the site's
// information feed as sections. A failure or an answer without data says so in the frame.
import { daatgals, daatgalsHeld } from '../shell/endpoints/site';
import { showNothing, showUnread } from '../shell/content-state';
import { load, startCall, type ScreenStart } from '../shell/loader';
import { showSections } from './sections';

/** `held`: the request holds the screen's start-up until its answer or failure is in. */
export function information(parent: number, held: boolean): ScreenStart {
  const endpoint = held ? daatgalsHeld : daatgals;
  const onDeviceReady = async (): Promise<void> => {
    const items = await load(
      endpoint,
      { parent },
      {
        busy: true,
        failure: 'silent',
        onNull: 'nothing',
      },
    );
    // Silent as the rules say, but not blank: the frame says what happened.
    if (items === undefined) return showUnread(onDeviceReady);
    if (items) showSections(items);
    if (!items || items.length === 0) showNothing();
  };
  return { onDeviceReady, startCalls: [startCall(endpoint, { parent })] };
}
